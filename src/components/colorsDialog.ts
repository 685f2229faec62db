import type { AppServices } from '../core/services';
import type { TakenThemesLoader } from './ColorsDialogState';

/**
 * The theme dialog for states: its view loads with it, so that a state never imports a view.
 * Resolves as the dialog's own opener does.
 */
export async function showColorsDialog(
  s: AppServices,
  currentTheme: string,
  onSelect?: (name: string) => void,
  loadTaken?: TakenThemesLoader,
): Promise<string | undefined> {
  const dialog = await import('./ColorsDialogWidget');
  return dialog.showColorsDialog(s, currentTheme, onSelect, loadTaken);
}
