import { createElement } from 'react';
import type { AppServices } from '../../core/services';
import type { DialerChoice } from './dialer/dialerChoice';

export const PROVIDER_DIALOG_KIND = 'providerDialog';

/** "provider" shows both choosers; any other mode the number list. */
export type ProviderDialogMode = 'provider' | 'did_number';

export interface ProviderDialogArgs {
  mode: ProviderDialogMode;
  dialer: DialerChoice;
  colors: { first: string; second: string };
}

/** The "Dialer Settings" dialog over the list; its view loads with it. */
export async function openProviderDialog(s: AppServices, args: ProviderDialogArgs): Promise<void> {
  const { DialerSettingsDialog } = await import('./dialer/DialerSettingsDialog');
  await s.ui.dialog({
    kind: PROVIDER_DIALOG_KIND,
    args: { mode: args.mode },
    dismissible: true,
    render: (close) => createElement(DialerSettingsDialog, { ...args, ui: s.ui, onClose: () => close() }),
  });
}
