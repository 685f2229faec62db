import type { AppServices } from '../../core/services';
import type { SoundDialogState } from './SoundDialogState';

export const SOUND_DIALOG_KIND = 'settingsSound';
export const CONSENT_DIALOG_KIND = 'settingsConsent';

/** What the consent dialog shows and does; its check box outlives the dialog while the screen lives. */
export interface ConsentDialogModel {
  agreed(): boolean;
  setAgreed(value: boolean): void;
  /** Agree: true closes the dialog; false keeps it (with a toast). */
  tryAgree(): boolean;
  openPrivacyPolicy(): void;
  openTerms(): void;
}

/** Opens the sound dialog; resolves with the chosen sound number, undefined when closed without one. */
export async function openSoundDialog(s: AppServices, state: SoundDialogState): Promise<number | undefined> {
  const { SoundDialog } = await import('./SoundDialog');
  return s.ui.dialog<number>({
    kind: SOUND_DIALOG_KIND,
    dismissible: true,
    args: { kind: state.kind },
    render: (close) => <SoundDialog state={state} colors={() => s.display.colors} onSelect={(n) => close(n)} onClose={() => close()} />,
  });
}

/** Opens the consent dialog; resolves "agree" when the user agreed with the box ticked. */
export async function openConsentDialog(s: AppServices, model: ConsentDialogModel): Promise<'agree' | undefined> {
  const { ConsentDialog } = await import('./ConsentDialog');
  return s.ui.dialog<'agree'>({
    kind: CONSENT_DIALOG_KIND,
    dismissible: true,
    args: model,
    render: (close) => <ConsentDialog model={model} onAgree={() => model.tryAgree() && close('agree')} onCancel={() => close()} />,
  });
}
