/*
 * Draws the user picker of a filter: chosen users as chips, a search box, and the users listed
 * under their roles. Taps, chip removals and typed text go to one AssignedToFieldState, created on
 * the first render, and the observer components redraw from it. The state hands the whole
 * selection to the host through onChange after a change. The field's chosen users are read only
 * when that state is created, so showing another field needs a fresh mount.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import type { AllFields } from '../../core/models/filterFieldsModel';
import type { Users } from '../../core/models/assignedToValues';
import { AssignedToFieldState } from './AssignedToFieldState';
import type { FilterCopy } from './RelatedFieldState';
import { FilterChips } from './FilterChips';
import { SearchBox } from './SearchBox';
import './filters.css';

export const USERS_SEARCH_HINT: Record<FilterCopy, string> = { list: 'Search', dashboard: 'Search here' };

export interface AssignedToFieldProps {
  /** Read for its roles and its chosen users when the editor starts; never written. */
  field: AllFields;
  /** The list filter drawer's copy or the dashboard filter editor's. */
  copy: FilterCopy;
  /** The whole selection after every change. */
  onChange: (users: Users[]) => void;
  /**
   * Also replaces a photo that fails to load, so it should be an image that can be shown at any
   * time.
   */
  placeholderPhotoUrl: string;
  themeColor: string;
}

/** A user's photo; the placeholder for a user without one or whose photo does not load. */
function Photo({ image, placeholder }: { image: string | undefined; placeholder: string }) {
  const [failed, setFailed] = useState(false);
  // An empty image string counts as no photo. If the placeholder fails too, setting failed to true
  // again changes nothing, so the error handler cannot loop.
  const src = image && !failed ? image : placeholder;
  return <img className="filter-user-photo" src={src} alt="" onError={() => setFailed(true)} />;
}

const UserRow = observer(function UserRow({
  user,
  state,
  placeholder,
  themeColor,
}: {
  user: Users;
  state: AssignedToFieldState;
  placeholder: string;
  themeColor: string;
}) {
  // Read during render so that MobX tracks it: observer also memoizes the row, and with unchanged
  // props this tracked read is what makes the tick appear or go.
  const selected = state.isSelected(user);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className="filter-user-row"
      data-testid="filter-user"
      data-selected={selected ? 'true' : 'false'}
      onClick={() => state.toggleUser(user)}
    >
      <Photo image={user.image} placeholder={placeholder} />
      <IonLabel className="filter-one-line"><span>{user.name ?? ''}</span></IonLabel>
      {selected && <IonIcon slot="end" icon={checkmark} style={{ color: themeColor }} aria-label="Selected" />}
    </IonItem>
  );
});

/** The user picker of a user filter: chosen users as chips, a search over names and the users by role. */
export const AssignedToField = observer(function AssignedToField({
  field,
  copy,
  onChange,
  placeholderPhotoUrl,
  themeColor,
}: AssignedToFieldProps) {
  // The state below is built once and would otherwise keep the first render's onChange. Going
  // through the ref, which is refreshed on each render, makes a report reach the host's current
  // callback.
  const report = useRef(onChange);
  report.current = onChange;
  // The initializer runs on the first render only, so a redraw of the host keeps the selection and
  // search text the user has built up.
  const [state] = useState(() => new AssignedToFieldState(field, (users) => report.current(users)));
  return (
    <div className={`filter-picker filter-picker-${copy}`} data-testid="assigned-to-field">
      <FilterChips
        names={state.selection.map((u) => u.name ?? '')}
        onRemove={(i) => state.removeChip(i)}
        themeColor={themeColor}
        tone={copy}
      />
      <SearchBox hint={USERS_SEARCH_HINT[copy]} value={state.search} onText={(t) => state.setSearch(t)} />
      <div className="filter-scroll">
        {state.roles.map(({ role, users }, r) => (
          <section key={r} className="filter-role" data-testid="filter-role">
            <button type="button" className="filter-role-name" onClick={() => state.toggleRole(role)}>
              {role.rolname ?? ''}
            </button>
            <IonList lines="none" className="filter-role-users">
              {users.map((u, i) => (
                <UserRow key={i} user={u} state={state} placeholder={placeholderPhotoUrl} themeColor={themeColor} />
              ))}
            </IonList>
            <hr className="filter-divider" />
          </section>
        ))}
      </div>
    </div>
  );
});
