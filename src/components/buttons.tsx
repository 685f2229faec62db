import { observer } from 'mobx-react-lite';
import { IonRippleEffect } from '@ionic/react';
import type { AppServices } from '../core/services';
import { themeGradient } from '../core/theme/colorMap';
import './components.css';

export const DONE_TEXT = 'Done';

/** A full-width bar on the theme gradient (drawn diagonally) with the label centred in white. */
export const CustomSaveButton = observer(function CustomSaveButton({
  s,
  label,
  onTap,
}: {
  s: AppServices;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="save-button ion-activatable"
      style={{ background: themeGradient(s.display.colors, 'to bottom right') }}
      onClick={() => onTap()}
    >
      {label}
      <IonRippleEffect />
    </button>
  );
});

/** The "Done" button on the theme's first colour; without an operation it is disabled. */
export const CustomTextButton = observer(function CustomTextButton({
  s,
  onPressed,
}: {
  s: AppServices;
  onPressed?: () => void;
}) {
  return (
    <button
      type="button"
      className="done-button"
      style={{ background: s.display.colors.first }}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {DONE_TEXT}
    </button>
  );
});
