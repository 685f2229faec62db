import {
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { IonInput, IonTextarea } from '@ionic/react';
import type { InputInputEventDetail, TextareaChangeEventDetail } from '@ionic/react';
import './fields.css';

/**
 * What every field editor has around its input: a label (with a mark when the field must be
 * filled), a helper line and an error line that takes the helper's place while it is shown.
 */
export interface FieldFrameProps {
  label: string;
  /** Names the input for assistive technology only, for a field whose placeholder says what it is. */
  hideLabel?: boolean;
  /** Marks the label and tells assistive technology; the form's own checks decide, not the browser's. */
  required?: boolean;
  helperText?: string;
  /** Shown, in place of the helper, while set. */
  errorText?: string;
  className?: string;
}

/** The text of an input with its selection (caret when start equals end). */
export interface EditingValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Rewrites an edit as it is typed (upper case, digits only…), placing the caret itself. */
export interface TextFormatter {
  formatEditUpdate(oldValue: EditingValue, newValue: EditingValue): EditingValue;
}

/** What a form may do to a field it holds: move the focus there (the keyboard's "next"). */
export interface FieldHandle {
  focus(): void;
}

type InputProps = ComponentProps<typeof IonInput>;

/**
 * The frame's part of an Ionic input's attributes. A required mark goes in the label slot, hidden
 * from the accessible name (which stays the label's words), and native `required` is left off so
 * that the browser's own validation never pre-empts the form's checks.
 */
function frame({ label, hideLabel, required, helperText, errorText, className }: FieldFrameProps) {
  const visible = !hideLabel;
  return {
    attributes: {
      className: ['field', errorText ? 'ion-invalid ion-touched' : '', className ?? '']
        .filter(Boolean)
        .join(' '),
      fill: 'outline' as const,
      labelPlacement: 'stacked' as const,
      label: visible && !required ? label : undefined,
      'aria-label': visible ? undefined : label,
      helperText,
      errorText,
      'aria-required': required ? ('true' as const) : undefined,
    },
    labelSlot: visible && required ? (
      <div slot="label">
        {label}
        <span className="field-required" aria-hidden="true">
          {' *'}
        </span>
      </div>
    ) : null,
  };
}

export interface TextFieldProps extends FieldFrameProps {
  value: string;
  onText: (text: string) => void;
  type?: 'text' | 'password' | 'email' | 'tel' | 'number' | 'url' | 'search';
  name?: string;
  autoComplete?: InputProps['autocomplete'];
  autoCapitalize?: 'none' | 'off' | 'on' | 'sentences' | 'words' | 'characters';
  inputMode?: InputProps['inputmode'];
  enterKeyHint?: InputProps['enterkeyhint'];
  placeholder?: string;
  maxLength?: number;
  disabled?: boolean;
  format?: TextFormatter;
  onKeyDown?: (e: KeyboardEvent<HTMLElement>) => void;
  /** A control at the end of the box (a swatch, the password eye). */
  end?: ReactNode;
  fieldRef?: Ref<FieldHandle>;
}

/** A one-line text field on Ionic's input. */
export function TextField({
  value,
  onText,
  type = 'text',
  name,
  autoComplete,
  autoCapitalize,
  inputMode,
  enterKeyHint,
  placeholder,
  maxLength,
  disabled,
  format,
  onKeyDown,
  end,
  fieldRef,
  ...frameProps
}: TextFieldProps) {
  const input = useRef<HTMLIonInputElement>(null);
  useImperativeHandle(fieldRef, () => ({ focus: () => void input.current?.setFocus() }), []);
  const { attributes, labelSlot } = frame(frameProps);

  const onIonInput = (e: CustomEvent<InputInputEventDetail>) => {
    const host = e.target as HTMLIonInputElement;
    let text = e.detail.value ?? '';
    const native = host.querySelector<HTMLInputElement>('input.native-input');
    if (format && native) {
      const next = format.formatEditUpdate(
        { text: value, selectionStart: value.length, selectionEnd: value.length },
        {
          text,
          selectionStart: native.selectionStart ?? text.length,
          selectionEnd: native.selectionEnd ?? text.length,
        },
      );
      // Written to the native input before Ionic's value, so the caret stays where the edit put it.
      if (native.value !== next.text) native.value = next.text;
      native.setSelectionRange(next.selectionStart, next.selectionEnd);
      host.value = next.text;
      text = next.text;
    }
    onText(text);
  };

  return (
    <IonInput
      ref={input}
      {...attributes}
      value={value}
      type={type}
      name={name}
      autocomplete={autoComplete}
      autocapitalize={autoCapitalize}
      inputmode={inputMode}
      enterkeyhint={enterKeyHint}
      placeholder={placeholder}
      maxlength={maxLength}
      disabled={disabled}
      // Ionic empties a password field on the first key after focus; this app keeps what was typed.
      clearOnEdit={false}
      onIonInput={onIonInput}
      onKeyDown={onKeyDown}
    >
      {/* eslint-disable-next-line ion-text/no-bare-text -- the label slot is an element or nothing */}
      {labelSlot}
      {end && (
        <div slot="end" className="field-end">
          {end}
        </div>
      )}
    </IonInput>
  );
}

export interface TextAreaFieldProps extends FieldFrameProps {
  value: string;
  onText: (text: string) => void;
  name?: string;
  rows?: number;
  autoGrow?: boolean;
  maxLength?: number;
  placeholder?: string;
  disabled?: boolean;
}

/** A text field of several lines on Ionic's textarea. */
export function TextAreaField({
  value,
  onText,
  name,
  rows,
  autoGrow,
  maxLength,
  placeholder,
  disabled,
  ...frameProps
}: TextAreaFieldProps) {
  const { attributes, labelSlot } = frame(frameProps);
  return (
    <IonTextarea
      {...attributes}
      value={value}
      name={name}
      rows={rows}
      autoGrow={autoGrow}
      maxlength={maxLength}
      placeholder={placeholder}
      disabled={disabled}
      onIonInput={(e: CustomEvent<TextareaChangeEventDetail>) => onText(e.detail.value ?? '')}
    >
      {/* eslint-disable-next-line ion-text/no-bare-text -- the label slot is an element or nothing */}
      {labelSlot}
    </IonTextarea>
  );
}

