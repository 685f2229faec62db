import { useRef, useState, type ReactNode } from 'react';
import { IonPopover } from '@ionic/react';
import './periodDropdown.css';

/** A date-preset box: its text (grey while it is the hint) and a menu as wide as the box, just below it. */
export function PeriodDropdownWidget<T>({
  value,
  items,
  itemBuilder,
  onChanged,
  hintText,
}: {
  /** The text the box shows. */
  value: string;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  onChanged: (item: T) => void;
  hintText: string;
}) {
  const box = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        ref={box}
        type="button"
        className="filter-period-box"
        data-testid="period-box"
        aria-haspopup="listbox"
        onClick={() => setOpen(true)}
      >
        {/* Keyed by the text, so a new text fades in over the old. */}
        <span key={value} className="filter-period-text" style={{ color: value === hintText ? 'grey' : 'black' }}>
          {value}
        </span>
      </button>
      <IonPopover
        isOpen={open}
        reference="trigger"
        // The box itself anchors the menu, whichever way it was opened.
        event={open && box.current ? ({ target: box.current } as unknown as Event) : undefined}
        size="cover"
        side="bottom"
        alignment="start"
        showBackdrop={false}
        onDidDismiss={() => setOpen(false)}
      >
        <div role="listbox" data-testid="period-menu">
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
    </>
  );
}
