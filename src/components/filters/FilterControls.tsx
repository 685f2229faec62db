import { IonIcon } from '@ionic/react';
import { close, trashOutline } from 'ionicons/icons';
import './filters.css';

export const CLEAR_TEXT_LABEL = 'Clear text';
export const REMOVE_FIELD_LABEL = 'Remove field';

/** A filter row's clear control: a grey clear icon that runs its action. */
export function ClearWidget({ onClear }: { onClear: () => void }) {
  return (
    <button type="button" className="filter-icon-button" aria-label={CLEAR_TEXT_LABEL} onClick={onClear}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}

/** A filter row's remove control: a grey delete icon that runs its action. */
export function UnSelectWidget({ onRemove }: { onRemove: () => void }) {
  return (
    <button type="button" className="filter-icon-button" aria-label={REMOVE_FIELD_LABEL} onClick={onRemove}>
      <IonIcon icon={trashOutline} aria-hidden="true" />
    </button>
  );
}
