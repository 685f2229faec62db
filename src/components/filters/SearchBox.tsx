/*
 * Draws a one-line Ionic input whose text the caller owns: it arrives as value, and each edit goes
 * back through onText, with a null or missing input value reported as "".
 */
import { IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import './filters.css';

/** The pickers' one-line search box with a search icon at its start. */
export function SearchBox({
  hint,
  value,
  onText,
  onBlur,
}: {
  /**
   * Doubles as the accessible name, as the box has no visible label.
   */
  hint: string;
  value: string;
  onText: (text: string) => void;
  onBlur?: () => void;
}) {
  return (
    <IonInput
      className="filter-box filter-search"
      fill="outline"
      type="text"
      value={value}
      placeholder={hint}
      aria-label={hint}
      onIonInput={(e) => onText(e.detail.value ?? '')}
      onIonBlur={onBlur}
    >
      <IonIcon slot="start" icon={search} aria-hidden="true" />
    </IonInput>
  );
}
