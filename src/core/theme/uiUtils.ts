import type { CSSProperties } from 'react';
import type { AppServices } from '../services';
import type { BusyHandle, Transition } from '../../platform/ui';
import { isNumeric, textLimit } from '../util/text';
import { prints } from '../util/log';

type DisplayServices = Pick<AppServices, 'display'>;

// Fixed colours of the app's look.
export const TEXT_COLOR = '#123456';
export const DISABLED_COLOR = '#EEEEEE';
export const DIVIDER_COLOR = '#E0E0E0';
export const SCAFFOLD_BG_COLOR = '#DEDEDE';
export const BLACK_54 = 'rgba(0, 0, 0, 0.54)';
export const BLACK_26 = 'rgba(0, 0, 0, 0.26)';
/** The default colour of a busy indicator when the loader style is none of the known ones. */
export const DEFAULT_INDICATOR_COLOR = 'var(--ion-color-primary, #3880ff)';

/** Pushed screens slide in from the right. */
export const transition: Transition = 'rightToLeft';
export const spaceBetween: CSSProperties['justifyContent'] = 'space-between';
/** The logical size of the screen. */
export function screenSize(): { width: number; height: number } {
  return { width: globalThis.innerWidth ?? 0, height: globalThis.innerHeight ?? 0 };
}
/** Long texts end in an ellipsis. */
export const elli: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** The shape of the app's dialogs. */
export const alertDialogShape: CSSProperties = { borderRadius: 4 };

/** Opens the non-dismissible busy dialog with the user's loader; the caller closes the handle. */
export function onLoading(s: Pick<AppServices, 'ui' | 'display'>): BusyHandle {
  return s.ui.busy({ style: s.display.loaderStyle });
}

/** The two colours of the current theme. */
export function colors(s: DisplayServices): [string, string] {
  return [s.display.colors.first, s.display.colors.second];
}

export function getColor(s: DisplayServices): string {
  return s.display.colors.first;
}

export function getColor1(s: DisplayServices): string {
  return s.display.colors.second;
}

export type LoaderKind = 'circular' | 'dots' | 'bars' | 'ripple';

/**
 * The busy indicator of a loader style: 0 and 1 the circular indicator, 2 to 4 the three animations,
 * in the theme's first colour; an unknown style the circular indicator in the default colour.
 */
export function loaderFor(style: number, themeColor: string): { kind: LoaderKind; color: string } {
  switch (style) {
    case 0:
    case 1:
      return { kind: 'circular', color: themeColor };
    case 2:
      return { kind: 'dots', color: themeColor };
    case 3:
      return { kind: 'bars', color: themeColor };
    case 4:
      return { kind: 'ripple', color: themeColor };
    default:
      return { kind: 'circular', color: DEFAULT_INDICATOR_COLOR };
  }
}

// Boxes and dividers.
export const height = (x: number): CSSProperties => ({ height: x, flexShrink: 0 });
export const space = (x: number): CSSProperties => ({ width: x, flexShrink: 0 });
export const horizontalBox: CSSProperties = { width: 20, flexShrink: 0 };
export const verticalDivider: CSSProperties = { height: 2, background: BLACK_26, border: 0, margin: 0 };

// Text styles.
export const text = (size: number): CSSProperties => ({ color: TEXT_COLOR, fontSize: size });
/** The label of a mandatory field: the label, then " *" in red. */
export const mandatoryText = (
  size: number,
): { line: CSSProperties; label: CSSProperties; star: CSSProperties } => ({
  line: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  label: { color: TEXT_COLOR, fontSize: size },
  star: { color: 'red', fontSize: size },
});
export const MANDATORY_MARK = ' *';
export const boldSubtitleText: CSSProperties = { color: 'blue', fontSize: 16, fontWeight: 'bold' };
export const subtitleText: CSSProperties = { color: BLACK_54, fontSize: 14 };
export const titleText = (value: string): { text: string; style: CSSProperties } => ({
  text: `● ${value}`,
  style: { fontWeight: 'bold' },
});
/** The "last updated" line: the update icon (16, black at 54 %) and the value. */
export const lastUpdated = {
  iconSize: 16,
  iconColor: BLACK_54,
  text: (value: unknown) => ` ${value === null || value === undefined ? 'null' : String(value)}`,
  style: {
    color: BLACK_54,
    fontSize: 12,
    fontWeight: 'bold',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as CSSProperties,
};

/** The look of the app's text inputs. */
export interface FieldDecoration {
  /** The hint, cut to 20 characters. */
  hint: string;
  hintStyle: CSSProperties;
  /** The box around the input, the same in every state. */
  style: CSSProperties;
  showCounter: false;
  suffixIcon?: string;
}

/** The decoration of a text input; `readOnly` 0 is an editable input, anything else a read-only one. */
export function textFieldDecoration(
  hint: string,
  readOnly: number,
  topPadding: number,
  suffixIcon?: string,
): FieldDecoration {
  return {
    hint: textLimit(hint, 20),
    hintStyle: { color: 'grey' },
    style: {
      padding: `${Math.round(topPadding * 100) / 100}px 0 0 8px`,
      border: '1px solid grey',
      borderRadius: 4,
      background: readOnly === 0 ? 'rgba(255, 255, 255, 0.7)' : DISABLED_COLOR,
    },
    showCounter: false,
    suffixIcon,
  };
}

/** The white boxes of the filter panels. */
export const getContainerDecoration: CSSProperties = {
  background: '#FFFFFF',
  border: '0.5px solid grey',
  borderRadius: 4,
};

export const ARROW_IMAGE = 'assets/spinner_arrow.png';
export const WHATSAPP_ICON = 'assets/whatsapp_ic.svg';
/** The WhatsApp icon, painted in the given colour or the theme's first colour. */
export function whatsappIcon(s: DisplayServices, color?: string): { src: string; color: string } {
  return { src: WHATSAPP_ICON, color: color ?? getColor(s) };
}
/** The icon beside inputs whose value a formula computes. */
export const formulaIcon = { name: 'calculate', color: 'grey' };

/**
 * An input formatter: given the text before and after a change, the text to keep. Formatters of one
 * input run in order, each on the previous one's result.
 */
export type InputFormatter = (oldValue: string, newValue: string) => string;

export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((next, f) => f(oldValue, next), newValue);
}

/** Only the digits 0 to 9 get through, typed or pasted. */
export const phoneNumberFormatter: InputFormatter = (_old, next) => next.replace(/[^0-9]/g, '');

const digitsAndPoint: InputFormatter = (_old, next) => next.replace(/[^0-9.]/g, '');
const decimalOrEmpty: InputFormatter = (old, next) => (next === '' || isNumeric(next) ? next : old);

/** Digits and a point, and only changes that leave an empty text or a decimal number. */
export const onlyDouble: readonly InputFormatter[] = [digitsAndPoint, decimalOrEmpty];

/** The theme of collapsible sections: controls in the theme's first colour, no divider lines. */
export interface ExpansionTileTheme {
  unselectedWidgetColor: string;
  colorScheme: {
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    surface: string;
    background: string;
    onSurface: string;
    onBackground: string;
  };
  dividerColor: string;
}

export function expansionTileTheme(s: DisplayServices): ExpansionTileTheme {
  const primary = getColor(s);
  return {
    unselectedWidgetColor: primary,
    colorScheme: {
      primary,
      onPrimary: '#FFFFFF',
      secondary: '#03DAC6',
      onSecondary: '#000000',
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      background: '#FFFFFF',
      onSurface: '#000000',
      onBackground: '#000000',
    },
    dividerColor: 'transparent',
  };
}

/** The same theme as CSS variables for an Ionic accordion group. */
export function expansionTileStyle(s: DisplayServices): CSSProperties {
  const t = expansionTileTheme(s);
  return {
    '--ion-color-primary': t.colorScheme.primary,
    '--ion-color-primary-contrast': t.colorScheme.onPrimary,
    '--ion-color-secondary': t.colorScheme.secondary,
    '--ion-color-danger': t.colorScheme.error,
    '--ion-item-border-color': t.dividerColor,
    '--border-color': t.dividerColor,
    '--ion-background-color': t.colorScheme.background,
    '--ion-text-color': t.colorScheme.onBackground,
  } as CSSProperties;
}

export const COPIED_SUFFIX = ' copied successfully';

/** Puts a text on the clipboard and says what was copied. */
export async function copyText(
  s: Pick<AppServices, 'clipboard' | 'ui' | 'config' | 'log'>,
  value: string,
  what: string,
): Promise<void> {
  try {
    await s.clipboard.write(value);
  } catch (e) {
    prints(s, `copy failed: ${e instanceof Error ? e.message : String(e)}`);
    return;
  }
  s.ui.toast(what + COPIED_SUFFIX);
}
