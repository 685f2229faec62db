import type { Overlays } from '../platform/ui';
import type { ConsentProps, UpdateDialogProps } from './homeDialogModels';

// The dialogs' views load with their first use, like the home's other overlays.

export async function showUpdateDialog(ui: Overlays, p: UpdateDialogProps): Promise<void> {
  const d = await import('./UpdateDialog');
  await d.openUpdateDialog(ui, p);
}

export async function showConsentDialog(ui: Overlays, p: ConsentProps): Promise<void> {
  const d = await import('./ConsentDialog');
  await d.openConsentDialog(ui, p);
}

export async function showCallLogConsentDialog(ui: Overlays, p: ConsentProps): Promise<void> {
  const d = await import('./ConsentDialog');
  await d.openCallLogConsentDialog(ui, p);
}
