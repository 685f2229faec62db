/*
 * Draws a dialog that offers an update and opens it through the overlay service. The opener hands
 * the same props to the overlay's render callback, so the version text, the update action and the
 * choice of a close button all come from the caller. Closing runs through the function the overlay
 * supplies, and that lets the opener's promise resolve.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { Overlays } from '../platform/ui';
import { useDialogTitleId } from '../components/dialogTitle';
import type { UpdateDialogProps } from './homeDialogModels';
import popupBackground from './assets/popup_bg.svg';
import './home.css';

export const UPDATE_TITLE = 'ABOUT UPDATE';
/**
 * Each line is also its own React key in the list, so no two may be equal.
 */
export const UPDATE_CHANGES = [
  '1. Speed Optimization ',
  '2. Stability Improvements ',
  '3. Added N-Dialer  ',
  '4. Improved loading experience',
];
export const UPDATE_BUTTON = 'Update';
export const CLOSE_LABEL = 'Close';
export const UPDATE_DIALOG_KIND = 'updateDialog';

/** The update offer over its own background image; only its close button ends it. */
export function UpdateDialog({ model, close }: { model: UpdateDialogProps; close: () => void }) {
  const titleId = useDialogTitleId();
  return (
    <div
      className="update-dialog"
      data-testid="update-dialog"
      style={{ backgroundImage: `url("${popupBackground}")` }}
    >
      <div className="update-dialog-head">
        <b id={titleId}>{UPDATE_TITLE}</b>
        <span className="update-dialog-version">{model.versionText}</span>
      </div>
      <ul className="update-dialog-changes">
        {UPDATE_CHANGES.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
      <button type="button" className="update-dialog-update" onClick={() => model.onUpdate()}>
        {UPDATE_BUTTON}
      </button>
      {model.closable && (
        <button type="button" className="update-dialog-close" aria-label={CLOSE_LABEL} onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** Opens the update dialog; neither a tap outside nor the back key closes it. Resolves when it closes. */
export async function openUpdateDialog(ui: Overlays, props: UpdateDialogProps): Promise<void> {
  // Outside taps and the back key are both turned off, so the close button is the dialog's own way
  // out. With `closable` false that button is not drawn, and pressing Update calls `onUpdate`
  // without closing anything here.
  await ui.dialog<void>({
    kind: UPDATE_DIALOG_KIND,
    dismissible: false,
    closeOnBack: false,
    args: { versionText: props.versionText, closable: props.closable },
    // The wrapper drops the click event that the button would otherwise pass to `close` as a
    // result.
    render: (close) => <UpdateDialog model={props} close={() => close()} />,
  });
}
