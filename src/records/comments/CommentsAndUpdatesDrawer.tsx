/*
 * Draws the filter drawer's two views and passes every tap to a `CustomCommentsDrawerState`, which
 * holds the draft range and users. The filter view edits the range and shows a summary of the
 * chosen users; tapping that summary switches to the user view, where the picker reports its
 * selection and Done takes it over. Apply then hands the draft to the screen behind the drawer.
 * Only one view is mounted at a time, so anything that must survive the switch has to live in the
 * state.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { AssignedToField } from '../../components/filters/AssignedToField';
import { ClearWidget } from '../../components/filters/FilterControls';
import { PLACEHOLDER_GREY, PeriodDropdownWidget } from '../../components/filters/PeriodDropdownWidget';
import { CUSTOM_RANGE, DATE_PRESETS } from '../../components/filters/filterRows';
import { DATE_RANGE_HINT, SELECT_USERS, type CustomCommentsDrawerState } from './CustomCommentsDrawerState';

/**
 * Colours and images come from the screen that hosts the drawer, as the drawer's state carries
 * filters only.
 */
export interface DrawerLook {
  themeColor: string;
  placeholderPhotoUrl: string;
}

/**
 * Mixing 15% of the colour with transparent gives the same hue at 15% opacity, so the text of the
 * marked row stays readable.
 */
const tint = (color: string) => `color-mix(in srgb, ${color} 15%, transparent)`;

/** The filter view: the range, the users summary, Clear and Apply. */
const AllFilters = observer(function AllFilters({
  state,
  look,
}: {
  state: CustomCommentsDrawerState;
  look: DrawerLook;
}) {
  // A custom range replaces the drop-down with its text, and tapping that opens the range picker
  // again; clearing it brings the drop-down back. In the menu the row with value "" reads as the
  // custom-range label, and choosing it leaves `dateRange` alone until a range is picked. The
  // users line is grey only if it shows the hint and nobody is selected, so a real selection stays
  // black whatever its text.
  return (
    <div className="cd-view" data-testid="comments-drawer-filters">
      <div className="cd-head">
        <span className="cd-title">Filter</span>
        <button
          type="button"
          className="cd-action"
          style={{ color: look.themeColor }}
          onClick={() => state.clear()}
        >
          Clear
        </button>
        <button type="button" className="cd-action cd-apply" onClick={() => state.apply()}>
          Apply
        </button>
      </div>
      <hr className="cd-divider" />
      <div className="cd-caption">Date Range</div>
      <div className="cd-box" data-testid="comments-drawer-range">
        {state.isCustomRange ? (
          <button type="button" className="cd-box-text cd-range-text" onClick={() => void state.pickRange()}>
            <span>{state.rangeText}</span>
          </button>
        ) : (
          <PeriodDropdownWidget
            value={state.dateRange}
            hintText={DATE_RANGE_HINT}
            items={DATE_PRESETS}
            onChanged={(v) => state.choosePeriod(v)}
            itemBuilder={(_, v) => (
              <div
                className="cd-preset"
                style={v === state.dateRange ? { background: tint(look.themeColor) } : undefined}
              >
                {v === '' ? CUSTOM_RANGE : v}
              </div>
            )}
          />
        )}
        <ClearWidget onClear={() => state.clearRange()} />
      </div>
      <div className="cd-caption" data-testid="comments-drawer-users-caption">
        {state.usersCaption}
      </div>
      <div className="cd-box cd-users">
        <button
          type="button"
          className="cd-box-text"
          data-testid="comments-drawer-users"
          style={{
            color: state.usersText === SELECT_USERS && state.selection.length === 0 ? PLACEHOLDER_GREY : 'black',
          }}
          onClick={() => state.openUserView()}
        >
          <span>{state.usersText}</span>
        </button>
        <ClearWidget onClear={() => state.clearUsers()} />
      </div>
    </div>
  );
});

/** The user view: the user picker over the drawer's roles and selection. */
const UserField = observer(function UserField({
  state,
  look,
}: {
  state: CustomCommentsDrawerState;
  look: DrawerLook;
}) {
  // The three ways out differ: the close icon drops what the picker reported, Clear empties the
  // selection, and Done adopts the last report, or keeps the selection if nothing was changed. The
  // key rises with each opening, which remounts the picker; without it, picks abandoned through
  // the close icon could still be showing the next time.
  return (
    <div className="cd-view cd-user-view" data-testid="comments-drawer-users-view">
      <div className="cd-head">
        <button type="button" className="cd-close" aria-label="Close" onClick={() => state.closeUserView()}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <span className="cd-title cd-users-title">Users</span>
        <button
          type="button"
          className="cd-action"
          style={{ color: look.themeColor }}
          onClick={() => state.clearUserView()}
        >
          Clear
        </button>
        <button type="button" className="cd-action cd-apply" onClick={() => state.done()}>
          Done
        </button>
      </div>
      <hr className="cd-divider" />
      <AssignedToField
        key={state.userViewOpenings}
        field={state.pickerField}
        copy="list"
        onChange={(users) => state.report(users)}
        placeholderPhotoUrl={look.placeholderPhotoUrl}
        themeColor={look.themeColor}
      />
    </div>
  );
});

/** The end drawer of the comments list and the updates feed. */
export const CommentsAndUpdatesDrawer = observer(function CommentsAndUpdatesDrawer({
  state,
  look,
}: {
  state: CustomCommentsDrawerState;
  look: DrawerLook;
}) {
  // `view` is 0 or 1, and anything but 1 shows the filters, which is also where a new drawer state
  // starts.
  return (
    <div className="comments-drawer" data-testid="comments-drawer">
      {state.view === 1 ? <UserField state={state} look={look} /> : <AllFilters state={state} look={look} />}
    </div>
  );
});
