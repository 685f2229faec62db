/*
 * Draws a button with the chosen field's label and, on a tap, opens a searchable dialog that lists
 * the fields. The button and the dialog share one state object, made at the button's first render,
 * so a pick in the dialog also redraws the button. The owner's props reach that state through an
 * effect, and a pick goes back to the owner through `onChange`.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, close as closeIcon, search as searchIcon } from 'ionicons/icons';
import type { AppServices } from '../../core/services';
import { themeGradient } from '../../core/theme/colorMap';
import { getColor } from '../../core/theme/themeColors';
import { ARROW_IMAGE } from '../assetIcons';
import { SEARCH_HINT, SortOptionsState, type SortOptionsProps } from './SortOptionsState';

export const SORT_OPTIONS_KIND = 'sortOptions';
export const CLOSE_LABEL = 'Close';

const closedBox: CSSProperties = {
  height: 45,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '0 8px 0 12px',
  border: '1px solid grey',
  borderRadius: 4,
  background: '#FFFFFF',
  cursor: 'pointer',
  width: '100%',
  boxSizing: 'border-box',
  font: 'inherit',
};

/**
 * Drawn through the dialog's render function, so it observes the state itself: typing changes
 * `state.search`, and the rows are redrawn from `visibleOptions`.
 */
const SortOptionsDialog = observer(function SortOptionsDialog({
  s,
  state,
  close,
}: {
  s: AppServices;
  state: SortOptionsState;
  close: () => void;
}) {
  const accent = getColor(s);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', minWidth: 280 }}>
      <div
        style={{
          background: themeGradient(s.display.colors),
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 8px 12px 16px',
        }}
      >
        <span style={{ fontSize: 17, fontWeight: 600 }}>{state.title}</span>
        <button
          type="button"
          aria-label={CLOSE_LABEL}
          onClick={() => {
            // The state outlives the dialog, so the search text is emptied here; otherwise the
            // next opening would start with the old filter.
            state.close();
            close();
          }}
          style={{ background: 'none', border: 0, color: '#FFFFFF', fontSize: 22, display: 'flex' }}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          margin: 8,
          padding: '0 8px',
          border: '1px solid #BDBDBD',
          borderRadius: 4,
        }}
      >
        <IonIcon icon={searchIcon} style={{ color: accent, fontSize: 20 }} aria-hidden="true" />
        <input
          type="search"
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          value={state.search}
          onChange={(e) => state.setSearch(e.target.value)}
          style={{ flex: 1, border: 0, outline: 'none', padding: '10px 0', font: 'inherit' }}
        />
      </label>
      <div role="listbox" style={{ overflowY: 'auto' }}>
        {state.visibleOptions.map((o, i) => {
          // Goes by trimmed label, not by id: two options that are both labelled "Lead Name" would
          // both be drawn as selected.
          const selected = state.isSelected(o);
          return (
            <button
              key={`${o.fieldId ?? ''}:${o.label ?? ''}:${i}`}
              type="button"
              role="option"
              aria-selected={selected}
              onClick={() => {
                // `pick` empties the search itself, so `state.close()` is not needed here. The
                // dialog closes even when the pick changes nothing, as with the chosen sort field
                // tapped again.
                state.pick(o);
                s.ui.dismissKeyboard();
                close();
              }}
              style={{
                display: 'flex',
                width: '100%',
                alignItems: 'center',
                justifyContent: 'space-between',
                gap: 8,
                padding: '12px 16px',
                border: 0,
                borderBottom: '1px solid #EEEEEE',
                background: selected ? accent : '#FFFFFF',
                color: selected ? '#FFFFFF' : '#000000',
                textAlign: 'left',
                font: 'inherit',
              }}
            >
              <span>{state.optionText(o)}</span>
              <IonIcon
                icon={checkmarkCircle}
                style={{ color: selected ? '#FFFFFF' : 'grey', fontSize: 20 }}
                aria-hidden="true"
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** Picks one field of a list in a searchable dialog; the owner keeps the choice. */
export const SortOptions = observer(function SortOptions(props: SortOptionsProps & { s: AppServices }) {
  const { s, onChange, options, selectedLabel, title } = props;
  // The initializer runs for the first render only; later props come in through the effect below.
  const [state] = useState(() => new SortOptionsState({ onChange, options, selectedLabel, title }));
  // Depends on the single values because the props object is new at each render. An owner that
  // passes an inline `onChange` makes this run after each of its renders, which only sets the same
  // values again.
  useEffect(() => {
    state.update({ onChange, options, selectedLabel, title });
  }, [state, onChange, options, selectedLabel, title]);

  // The dialog's promise is dropped because the choice has already travelled through `state.pick`
  // by the time it closes.
  const open = () =>
    void s.ui.dialog<void>({
      kind: SORT_OPTIONS_KIND,
      title,
      dismissible: true,
      closeOnBack: false,
      render: (close) => <SortOptionsDialog s={s} state={state} close={() => close()} />,
    });

  // Bold or grey follows the shown label, not `selectedLabel`: when the owner passes an empty
  // label after "Lead Name", the button still reads "Lead Name" in bold.
  return (
    <button type="button" style={closedBox} onClick={open} aria-haspopup="dialog">
      <span
        style={
          state.hasChoice
            ? { fontWeight: 'bold', color: '#000000', whiteSpace: 'nowrap', overflow: 'hidden' }
            : { color: 'grey' }
        }
      >
        {state.closedText}
      </span>
      <img src={ARROW_IMAGE} alt="" width={14} height={14} />
    </button>
  );
});
