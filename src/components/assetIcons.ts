import type { AppServices } from '../core/services';
import { getColor } from '../core/theme/themeColors';

/** The drop-down arrow of pick lists and pickers. */
export const ARROW_IMAGE = 'assets/spinner_arrow.png';
export const WHATSAPP_ICON = 'assets/whatsapp_ic.svg';

/** The WhatsApp icon, painted in the given colour or the theme's first colour. */
export function whatsappIcon(s: Pick<AppServices, 'display'>, color?: string): { src: string; color: string } {
  return { src: WHATSAPP_ICON, color: color ?? getColor(s) };
}

/** The icon beside inputs whose value a formula computes. */
export const formulaIcon = { name: 'calculate', color: 'grey' };
