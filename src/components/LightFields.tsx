import { createElement, useId, type ChangeEvent, type ReactNode } from 'react';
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

/** An icon's drawing, parsed once per icon and shared by every glyph that shows it. */
const drawings = new Map<string, ReactNode>();

const reactName = (name: string) => (name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()));

interface Tag {
  name: string;
  attributes: Record<string, string>;
  children: Tag[];
}

const TAG = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+\s*=\s*(?:'[^']*'|"[^"]*"))*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)\s*=\s*(?:'([^']*)'|"([^"]*)")/g;

/**
 * The set's drawings are a few flat tags of plain attributes: read with two patterns, which costs a
 * fraction of a parsed XML document per icon. Script attributes are left out; anything else than
 * well-formed tags gives no drawing.
 */
function tagsOf(markup: string): Tag | undefined {
  const root: Tag = { name: '', attributes: {}, children: [] };
  const open: Tag[] = [root];
  for (const [, closing, name, attributes, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      if (open.length < 2 || open[open.length - 1]!.name !== name) return undefined;
      open.pop();
      continue;
    }
    const tag: Tag = { name: name!, attributes: {}, children: [] };
    for (const [, key, single, double] of attributes!.matchAll(ATTRIBUTE))
      if (key !== 'xmlns' && !key!.toLowerCase().startsWith('on')) tag.attributes[key!] = single ?? double ?? '';
    open[open.length - 1]!.children.push(tag);
    if (!selfClosing) open.push(tag);
  }
  const svg = root.children[0];
  return open.length === 1 && svg?.name === 'svg' ? svg : undefined;
}

function elementOf(tag: Tag, key: number): ReactNode {
  const props: Record<string, unknown> = { key };
  for (const [name, value] of Object.entries(tag.attributes)) props[reactName(name)] = value;
  return createElement(tag.name, props, ...tag.children.map(elementOf));
}

/** The icon's SVG drawing as elements; nothing for an address that holds no SVG. */
function drawingOf(icon: string): ReactNode {
  if (drawings.has(icon)) return drawings.get(icon);
  const comma = icon.indexOf(',');
  let markup = comma >= 0 && icon.startsWith('data:') ? icon.slice(comma + 1) : icon;
  if (!markup.includes('<')) markup = decodeURIComponent(markup);
  const svg = tagsOf(markup);
  const drawing = svg ? (
    <svg viewBox={svg.attributes.viewBox ?? '0 0 512 512'} className={svg.attributes.class}>
      {svg.children.map(elementOf)}
    </svg>
  ) : null;
  drawings.set(icon, drawing);
  return drawing;
}

/**
 * An icon of the ionicons set (a data address) drawn as inline SVG in the text colour: no web
 * component, and no image either (each distinct SVG image, a CSS mask included, is a document of its
 * own that the first style pass of a screen has to build).
 */
export function Glyph({ icon, className }: { icon: string; className?: string }) {
  return (
    <span className={['light-glyph', className ?? ''].filter(Boolean).join(' ')} aria-hidden="true">
      {drawingOf(icon)}
    </span>
  );
}
