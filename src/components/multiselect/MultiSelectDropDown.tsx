/*
 * Draws a field with the number of chosen options and, while open, a searchable list in a portal
 * on the document body. MultiSelectDropDownState does the work: a tap on an option changes the
 * caller's array in place, copies it to the controller and calls onOptionSelected. Changes made
 * through the controller's methods come back by its listener and overwrite that same array. The
 * component itself keeps only the list's measured position.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { caretDown, closeCircleOutline, closeOutline } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import type { MultiSelectController } from './MultiSelectController';
import { MultiSelectDropDownState } from './MultiSelectDropDownState';
import type { ValueItem } from './ValueItem';
import './multiselect.css';

export const SEARCH_FIELDS = 'Search Fields';
export const CLEAR_SELECTION = 'Clear selection';
export const CLEAR_SEARCH = 'Clear search';
/** Less room than this under the field opens the list above it. */
export const ROOM_BELOW = 350;

export interface MultiSelectDropDownProps<T> {
  /**
   * Read on mounting, and only used when the controller has no options yet; later changes have to
   * go through the controller's setOptions.
   */
  options: readonly ValueItem<T>[];
  /** The caller's selection, changed in place. */
  selectedOptions: ValueItem<T>[];
  /**
   * Gets the caller's own array, already changed, not a copy.
   */
  onOptionSelected: (selection: ValueItem<T>[]) => void;
  /** Shown at the end of a chosen row. */
  selectedIcon: ReactNode;
  controller: MultiSelectController<T>;
  /** The list may grow to 400 high instead of 350. */
  searchEnabled?: boolean;
  colors: ThemePair;
  log?: (line: string) => void;
}

/**
 * Offsets in viewport pixels. Exactly one of top and bottom is set, and bottom counts up from the
 * window's lower edge.
 */
interface Placement {
  left: number;
  width: number;
  top?: number;
  bottom?: number;
}

function MultiSelectDropDownView<T>(props: MultiSelectDropDownProps<T>) {
  const { controller, colors } = props;
  // Built on the first render and kept, with the controller, callback and log given then; only the
  // selection array is renewed later, through adopt.
  const [state] = useState(
    () => new MultiSelectDropDownState(controller, props.selectedOptions, (sel) => props.onOptionSelected(sel), props.log),
  );
  const field = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Placement | undefined>(undefined);

  // Set up once: options and selection go to the controller, which the drop-down then follows.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => state.attach(props.options), [state]);
  // When the caller passes a new array, later taps must change that one and not the old one; the
  // same array again is ignored.
  useEffect(() => state.adopt(props.selectedOptions), [state, props.selectedOptions]);

  // The field can be measured only once it is in the page, so the list appears one render after
  // opening. Closing drops the position, so the next opening cannot start from an old one.
  useEffect(() => {
    if (!state.open || !field.current) {
      setPlace(undefined);
      return;
    }
    const r = field.current.getBoundingClientRect();
    // In a window 800 high with the field's top at 500, 300 is left, less than 350, so bottom
    // becomes 300 and the list ends at the field's top edge.
    const above = window.innerHeight - r.top < ROOM_BELOW;
    setPlace(
      above
        ? { left: r.left, width: r.width, bottom: window.innerHeight - r.top }
        : { left: r.left, width: r.width, top: r.bottom },
    );
  }, [state.open, state]);

  const maxHeight = props.searchEnabled ? 400 : 350;
  return (
    <>
      <div
        ref={field}
        role="button"
        tabIndex={0}
        aria-expanded={state.open}
        className={`multi-field${state.open ? ' open' : ''}`}
        data-testid="multi-select-field"
        onClick={() => state.setOpen(!state.open)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') state.setOpen(!state.open);
        }}
      >
        <span className="multi-field-text">{state.fieldText}</span>
        {state.chosen.length > 0 && (
          <button
            type="button"
            className="multi-clear"
            aria-label={CLEAR_SELECTION}
            onClick={(e) => {
              // Clearing also closes the list; a click that went on to the field would find it
              // closed and open it again.
              e.stopPropagation();
              state.clear();
            }}
          >
            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
          </button>
        )}
        <IonIcon className="multi-arrow" icon={caretDown} aria-hidden="true" />
      </div>
      {state.open &&
        place &&
        createPortal(
          <>
            <div className="multi-layer" data-testid="multi-select-layer" onClick={() => state.setOpen(false)} />
            <div
              className="multi-card"
              data-testid="multi-select-card"
              data-placement={place.bottom !== undefined ? 'above' : 'below'}
              style={{ left: place.left, width: place.width, top: place.top, bottom: place.bottom, maxHeight }}
            >
              <div className="multi-search">
                <input
                  type="text"
                  placeholder={SEARCH_FIELDS}
                  value={state.search}
                  onChange={(e) => state.setSearch(e.target.value)}
                />
                <button type="button" aria-label={CLEAR_SEARCH} onClick={() => state.setSearch('')}>
                  <IonIcon icon={closeOutline} aria-hidden="true" />
                </button>
              </div>
              <ul className="multi-options" role="listbox" aria-multiselectable="true">
                {state.shown.map((o, i) => {
                  // Read from the state's mirror, which is replaced on each change and so redraws
                  // the row; the caller's array is changed in place.
                  const chosen = state.isChosen(o);
                  return (
                    <li
                      key={`${i}:${o.label}`}
                      role="option"
                      aria-selected={chosen}
                      className={`multi-option${chosen ? ' chosen' : ''}`}
                      style={chosen ? { background: `color-mix(in srgb, ${colors.first} 15%, white)`, color: colors.second } : undefined}
                      onClick={() => state.toggle(o)}
                    >
                      <span>{o.label}</span>
                      {chosen && props.selectedIcon}
                    </li>
                  );
                })}
              </ul>
            </div>
          </>,
          document.body,
        )}
    </>
  );
}

/** A field that counts the chosen options and opens a searchable list of them below or above itself. */
export const MultiSelectDropDown = observer(MultiSelectDropDownView) as <T>(
  props: MultiSelectDropDownProps<T>,
) => ReturnType<typeof MultiSelectDropDownView>;
