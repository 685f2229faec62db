import { IonIcon, IonRippleEffect } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';

/** The white back arrow of the app bar, for screens that draw their own bar. */
export function AppBarIconButton({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="app-bar-back ion-activatable" aria-label="Back" onClick={onBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}
