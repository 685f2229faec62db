import { useId, type ChangeEvent, type ReactNode } from 'react';
import type { TextFormatter } from './FieldFrame';
import './lightFields.css';

// Screens that show hundreds of fields at once (the record form) draw them on plain inputs in the
// field frame's look: each Ionic input is a web component with a shadow tree that upgrades after
// React's commit, which at that count costs more than everything else the screen does.

export interface LightTextFieldProps {
  /** Names the input for assistive technology; the placeholder shows it. */
  label: string;
  value: string;
  onText: (text: string) => void;
  type?: 'text' | 'email' | 'url' | 'tel';
  inputMode?: 'numeric' | 'decimal' | 'email' | 'url' | 'tel' | 'text';
  placeholder?: string;
  maxLength?: number;
  disabled?: boolean;
  format?: TextFormatter;
  /** Shown under the box while set. */
  errorText?: string;
  className?: string;
  /** A mark at the end of the box. */
  end?: ReactNode;
}

function edited(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>, value: string, format: TextFormatter | undefined): string {
  const el = e.target;
  if (!format) return el.value;
  const next = format.formatEditUpdate(
    { text: value, selectionStart: value.length, selectionEnd: value.length },
    { text: el.value, selectionStart: el.selectionStart ?? el.value.length, selectionEnd: el.selectionEnd ?? el.value.length },
  );
  // Written before React's own restore, so the caret stays where the formatter put it.
  if (el.value !== next.text) el.value = next.text;
  el.setSelectionRange(next.selectionStart, next.selectionEnd);
  return next.text;
}

function Frame({ errorText, className, disabled, children, errorId }: { errorText?: string; className?: string; disabled?: boolean; children: ReactNode; errorId: string }) {
  return (
    <div className={['light-field', errorText ? 'light-invalid' : '', disabled ? 'light-disabled' : '', className ?? ''].filter(Boolean).join(' ')}>
      <div className="light-box">{children}</div>
      {errorText && (
        <div className="light-error" id={errorId}>
          {errorText}
        </div>
      )}
    </div>
  );
}

/** A one-line text field on a plain input, in the field frame's outline. */
export function LightTextField({ label, value, onText, type = 'text', inputMode, placeholder, maxLength, disabled, format, errorText, className, end }: LightTextFieldProps) {
  const errorId = useId();
  return (
    <Frame errorText={errorText} className={className} disabled={disabled} errorId={errorId}>
      <input
        className="light-input"
        aria-label={label}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        value={value}
        type={type}
        inputMode={inputMode}
        placeholder={placeholder}
        maxLength={maxLength}
        disabled={disabled}
        onChange={(e) => {
          const text = edited(e, value, format);
          if (text !== value) onText(text);
        }}
      />
      {end && <div className="field-end">{end}</div>}
    </Frame>
  );
}

export interface LightTextAreaProps {
  label: string;
  value: string;
  onText: (text: string) => void;
  rows?: number;
  placeholder?: string;
  disabled?: boolean;
  className?: string;
}

/**
 * A text area of several lines on a plain textarea that grows with its text (by CSS: measuring it
 * from script would force a style pass over the whole new screen while it mounts).
 */
export function LightTextArea({ label, value, onText, rows = 3, placeholder, disabled, className }: LightTextAreaProps) {
  const errorId = useId();
  return (
    <Frame className={className} disabled={disabled} errorId={errorId}>
      <textarea
        className="light-input light-area"
        aria-label={label}
        value={value}
        rows={rows}
        style={{ minHeight: `calc(${rows}lh + 32px)` }}
        placeholder={placeholder}
        disabled={disabled}
        onChange={(e) => onText(e.target.value)}
      />
    </Frame>
  );
}

export interface LightCheckboxProps {
  label: string;
  checked: boolean;
  onChecked: (checked: boolean) => void;
  disabled?: boolean;
  className?: string;
}

/** A yes/no field on a plain check box, its label after the box. */
export function LightCheckbox({ label, checked, onChecked, disabled, className }: LightCheckboxProps) {
  return (
    <label className={['light-check', disabled ? 'light-disabled' : '', className ?? ''].filter(Boolean).join(' ')}>
      <input type="checkbox" checked={checked} disabled={disabled} onChange={(e) => onChecked(e.target.checked)} />
      <span>{label}</span>
    </label>
  );
}

