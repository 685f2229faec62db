import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import './periodDropdown.css';

/** The grey of an empty box's placeholder: the darkest grey that still reads as a hint, legible on white. */
export const PLACEHOLDER_GREY = '#757575';

/** A date-preset box: its text (grey while it is the hint) and a menu as wide as the box, just below it (above it when the box sits low). */
export function PeriodDropdownWidget<T>({
  value,
  items,
  itemBuilder,
  onChanged,
  hintText,
  inLayer = false,
}: {
  /** The text the box shows. */
  value: string;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  onChanged: (item: T) => void;
  hintText: string;
  /** The box sits in one of the app's overlay layers (a sheet): the menu must open inside that layer. */
  inLayer?: boolean;
}) {
  const box = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const [below, setBelow] = useState(true);
  return (
    <>
      <button
        ref={box}
        type="button"
        className="filter-period-box"
        data-testid="period-box"
        aria-haspopup="listbox"
        onClick={() => {
          if (box.current) setBelow(menuFitsBelow(box.current.getBoundingClientRect()));
          setOpen(true);
        }}
      >
        {/* Keyed by the text, so a new text fades in over the old. */}
        <span key={value} className="filter-period-text" style={{ color: value === hintText ? PLACEHOLDER_GREY : 'black' }}>
          {value}
        </span>
      </button>
      {inLayer ? (
        open &&
        box.current && (
          <LayerMenu
            anchor={box.current}
            items={items}
            itemBuilder={itemBuilder}
            onClose={() => setOpen(false)}
            onChanged={onChanged}
          />
        )
      ) : (
        <IonPopover
          isOpen={open}
          reference="trigger"
          // The box itself anchors the menu, whichever way it was opened.
          event={open && box.current ? ({ target: box.current } as unknown as Event) : undefined}
          size="cover"
          side={below ? 'bottom' : 'top'}
          alignment="start"
          showBackdrop={false}
          // Placed from its content's size: content mounted only on open can still measure empty
          // when a busy page places it, and a menu above its box then hangs below the screen.
          keepContentsMounted
          onDidDismiss={() => setOpen(false)}
        >
          {/* Its contents stay mounted while closed: only the open menu is the one to find. */}
          <div role="listbox" data-testid={open ? 'period-menu' : undefined}>
            {items.map((item, i) => (
              <div
                key={i}
                role="option"
                aria-selected={false}
                onClick={() => {
                  setOpen(false);
                  onChanged(item);
                }}
              >
                {itemBuilder(i, item)}
              </div>
            ))}
          </div>
        </IonPopover>
      )}
    </>
  );
}

/** The menu opens below its box unless the room there is short and there is more above (a box low on the screen). */
function menuFitsBelow(r: DOMRect): boolean {
  const below = window.innerHeight - r.bottom - 8;
  return below >= 240 || below >= r.top - 8;
}

/**
 * The menu drawn inside the box's own overlay layer: as wide as the box, below it, or above it when
 * the room below is short (a sheet's rows sit low). A tap beside it closes it.
 */
function LayerMenu<T>({
  anchor,
  items,
  itemBuilder,
  onChanged,
  onClose,
}: {
  anchor: HTMLElement;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  onChanged: (item: T) => void;
  onClose: () => void;
}) {
  const r = anchor.getBoundingClientRect();
  const place: CSSProperties = menuFitsBelow(r)
    ? { top: r.bottom, maxHeight: window.innerHeight - r.bottom - 8 }
    : { bottom: window.innerHeight - r.top, maxHeight: r.top - 8 };
  return (
    <>
      <div className="filter-period-shade" onClick={onClose} />
      <div
        role="listbox"
        data-testid="period-menu"
        className="filter-period-menu"
        style={{ ...place, left: r.left, width: r.width }}
      >
        {items.map((item, i) => (
          <div
            key={i}
            role="option"
            aria-selected={false}
            onClick={() => {
              onClose();
              onChanged(item);
            }}
          >
            {itemBuilder(i, item)}
          </div>
        ))}
      </div>
    </>
  );
}
