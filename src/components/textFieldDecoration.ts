import type { CSSProperties } from 'react';
import { textLimit } from '../core/util/text';
import './theme.css';

/** The look of the app's text inputs; the outline and fill come from the `ui-text-field` class. */
export interface FieldDecoration {
  /** The hint, cut to 20 characters. */
  hint: string;
  className: string;
  /** The given top padding, rounded to two decimals. */
  style: CSSProperties;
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
    className: readOnly === 0 ? 'ui-text-field' : 'ui-text-field ui-read-only',
    style: { paddingTop: `${Math.round(topPadding * 100) / 100}px` },
    suffixIcon,
  };
}
