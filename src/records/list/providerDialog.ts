import type { AppServices } from '../../core/services';
import type { ProviderModel } from '../../core/models/providerModel';

export const PROVIDER_DIALOG_KIND = 'providerDialog';

/** Which part of the dialer settings opens first. */
export type ProviderDialogMode = 'provider' | 'callerId';

export interface ProviderDialogArgs {
  mode: ProviderDialogMode;
  moduleId: string;
  didNumber: string;
  providerName: string;
  providerId: number;
  providers: ProviderModel[];
}

/** The dialer settings dialog; until it is built, a dialog showing its mode and values. */
export async function openProviderDialog(s: AppServices, args: ProviderDialogArgs): Promise<void> {
  await s.ui.dialog({
    kind: PROVIDER_DIALOG_KIND,
    title: 'Dialer settings',
    content: `mode: ${args.mode}\nprovider: ${args.providerName} (${args.providerId})\ncaller id: ${args.didNumber}\nproviders: ${args.providers.length}`,
    buttons: [{ text: 'Close', value: 'close' }],
    args,
  });
}
