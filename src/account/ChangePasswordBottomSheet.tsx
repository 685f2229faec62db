/*
 * Draws the change-password form and opens it as a bottom sheet. The opener hands the form a
 * factory, which the form calls once with its own close function to build a ChangePasswordState.
 * Typed text flows into that state, and the observer wrapper redraws the form when the texts or
 * the busy flag change. Checks, request, toasts and closing are left to the state.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppServices } from '../core/services';
import {
  CANCEL_BUTTON,
  CHANGE_PASSWORD_TITLE,
  CONFIRM_PASSWORD_LABEL,
  ChangePasswordState,
  NEW_PASSWORD_LABEL,
  UPDATE_BUTTON,
  type ChangePasswordCompletion,
} from './ChangePasswordState';
import { TextField } from '../components/FieldFrame';
import { useDialogTitleId } from '../components/dialogTitle';
import './account.css';

export const CHANGE_PASSWORD_KIND = 'changePassword';

export interface ChangePasswordBottomSheetProps {
  /** Builds the sheet's state once, with the sheet's own close. */
  createState: (close: () => void) => ChangePasswordState;
  close: () => void;
}

export const ChangePasswordBottomSheet = observer(function ChangePasswordBottomSheet({
  createState,
  close,
}: ChangePasswordBottomSheetProps) {
  // The initializer function runs on the first render only, so typed text and the busy flag
  // survive redraws. A later change of the createState or close prop has no effect on a sheet that
  // is already mounted.
  const [state] = useState(() => createState(close));
  const titleId = useDialogTitleId();
  return (
    <form
      className="change-password"
      data-testid="change-password"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The promise is dropped on purpose: update() reports its outcome through toasts and the
        // completion callback.
        void state.update();
      }}
    >
      <div id={titleId} className="change-password-title">{CHANGE_PASSWORD_TITLE}</div>
      <TextField
        label={NEW_PASSWORD_LABEL}
        name="new-password"
        type="password"
        autoComplete="new-password"
        value={state.newPassword}
        onText={(text) => state.setNewPassword(text)}
      />
      <TextField
        label={CONFIRM_PASSWORD_LABEL}
        name="confirm-password"
        type="password"
        autoComplete="new-password"
        value={state.confirmPassword}
        onText={(text) => state.setConfirmPassword(text)}
      />
      <div className="change-password-actions">
        <button type="button" className="change-password-cancel" onClick={() => state.cancel()}>
          {CANCEL_BUTTON}
        </button>
        <button type="submit" className="change-password-update" disabled={state.busy} aria-busy={state.busy}>
          {state.busy ? (
            <span className="change-password-spinner" aria-label={UPDATE_BUTTON} />
          ) : (
            UPDATE_BUTTON
          )}
        </button>
      </div>
    </form>
  );
});

/** Opens the sheet as a modal bottom sheet of at most three quarters of the screen. */
export function openChangePasswordSheet(
  s: AppServices,
  onComplete: ChangePasswordCompletion,
): Promise<unknown> {
  return s.ui.sheet({
    kind: CHANGE_PASSWORD_KIND,
    maxHeight: 0.75,
    // The close function is wrapped so that it is called with no arguments. The same wrapper
    // reaches the state through createState, so Cancel and a successful update close the sheet in
    // the same way.
    render: (close) => (
      <ChangePasswordBottomSheet
        createState={(closeSheet) => new ChangePasswordState(s, onComplete, closeSheet)}
        close={() => close()}
      />
    ),
  });
}
