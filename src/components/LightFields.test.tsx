// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import type { TextFormatter } from './FieldFrame';
import { Glyph, LightTextField } from './LightFields';

afterEach(cleanup);

const digits: TextFormatter = { formatEditUpdate: (_old, next) => ({ ...next, text: next.text.replace(/[^0-9]/g, '') }) };
const noSecondDot: TextFormatter = { formatEditUpdate: (old, next) => (next.text.split('.').length > 2 ? old : next) };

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
  it('draws the outline classes of the icon set inside its mask', () => {
    const icon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon'><path class='ionicon-fill-none'/></svg>";
    const { container } = render(<Glyph icon={icon} />);
    const mask = (container.firstElementChild as HTMLElement).style.getPropertyValue('mask-image') || (container.firstElementChild as HTMLElement).style.getPropertyValue('-webkit-mask-image');
    expect(mask).toContain("<svg xmlns='http://www.w3.org/2000/svg' class='ionicon'><style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}");
  });
});
