// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import type { TextFormatter } from './FieldFrame';
import * as icons from 'ionicons/icons';
import { Glyph } from './Glyph';
import { LightTextField } from './LightFields';

afterEach(cleanup);

/**
 * Leaves the selection as it came, so for '1a2' the caret may point past the shortened '12';
 * setSelectionRange clamps it to the text's length.
 */
const digits: TextFormatter = { formatEditUpdate: (_old, next) => ({ ...next, text: next.text.replace(/[^0-9]/g, '') }) };
/**
 * '1.2.' splits into three parts, so the old value is handed back whole, with its caret at the
 * end.
 */
const noSecondDot: TextFormatter = { formatEditUpdate: (old, next) => (next.text.split('.').length > 2 ? old : next) };

/**
 * Feeds each accepted edit back in as the value, as a form would, and records each onText call in
 * writes, so a test can tell a refused edit from one that rewrote the same text.
 */
function Controlled({ format, start, writes }: { format?: TextFormatter; start: string; writes: string[] }) {
  const [value, setValue] = useState(start);
  return (
    <LightTextField
      label="Amount"
      value={value}
      format={format}
      onText={(t) => {
        writes.push(t);
        setValue(t);
      }}
    />
  );
}

describe('the plain text field', () => {
  it.each([
    ['passes typing through', undefined, '', 'ab', 'ab', ['ab']],
    ['keeps what the formatter keeps', digits, '1', '1a2', '12', ['12']],
    ['a refused edit writes nothing and shows the old text', noSecondDot, '1.2', '1.2.', '1.2', []],
  ])('%s', (_n, format, start, typed, shown, writes) => {
    const seen: string[] = [];
    const { getByLabelText } = render(<Controlled format={format} start={start} writes={seen} />);
    const input = getByLabelText('Amount') as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(shown);
    expect(seen).toEqual(writes);
  });

  it('shows the error line and ties it to the input', () => {
    const { getByLabelText, getByText } = render(<LightTextField label="Email" value="x" onText={() => {}} errorText="Please enter a valid Email." />);
    const input = getByLabelText('Email');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(getByText('Please enter a valid Email.').id).toBe(input.getAttribute('aria-describedby'));
  });
});

describe('the glyph', () => {
  it('draws the icon inline with the set\'s outline classes, and no image', () => {
    // The markup after the comma is not percent-encoded; since it contains '<', drawingOf parses
    // it without decoding.
    const icon =
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M1 2' stroke-linecap='round' class='ionicon-fill-none' onclick='x()'/></svg>";
    const { container } = render(<Glyph icon={icon} />);
    const glyph = container.firstElementChild as HTMLElement;
    expect(glyph.style.getPropertyValue('mask-image')).toBe('');
    const svg = glyph.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    const path = svg.querySelector('path')!;
    // Class and stroke-linecap go through React's className and strokeLinecap and must come out
    // under their SVG names, while onclick is dropped because attributes starting with "on" are
    // not copied.
    expect([path.getAttribute('class'), path.getAttribute('d'), path.getAttribute('stroke-linecap'), path.getAttribute('onclick')]).toEqual([
      'ionicon-fill-none',
      'M1 2',
      'round',
      null,
    ]);
  });

  // Each case fails at a different point: no tag at all, a closing svg tag that meets a still open
  // path, and well-formed markup whose first element is not an svg.
  it.each([['not svg'], ["<svg viewBox='0 0 1 1'><path d='M1'></svg>"], ["<g></g>"]])('draws nothing for %s', (markup) => {
    const { container } = render(<Glyph icon={`data:image/svg+xml;utf8,${markup}`} />);
    expect(container.querySelector('svg')).toBeNull();
  });

  // About 1,300 icons in one tree: a few seconds when the machine is loaded.
  it('draws every icon of the set with all of its shapes', () => {
    const shapes = (svg: Element) => [...svg.querySelectorAll('*')].map((e) => `${e.localName} ${e.getAttribute('d') ?? ''} ${e.getAttribute('class') ?? ''}`);
    // Duplicate addresses are removed because the address serves as the React key, which must be
    // unique among siblings.
    const all = [...new Set(Object.values(icons))];
    const { container } = render(<>{all.map((icon) => <Glyph key={icon} icon={icon} />)}</>);
    all.forEach((icon, i) => {
      // The browser-style XML parser gives an independent reading of the same markup to hold the
      // pattern-based one against. Glyphs are drawn in the order of the list, so child i belongs
      // to address i.
      const parsed = new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml').documentElement;
      expect(shapes(container.children[i]!.querySelector('svg')!)).toEqual(shapes(parsed).filter((s) => !/^(title|style) /.test(s)));
    });
  }, 20_000);
});
