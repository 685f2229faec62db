// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dropStaleSelection } from './staleSelection';

// The cases share one jsdom document, so the markup is cleared after each.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('a caret left behind when the list opens', () => {
  // The last column is the number of ranges left: 0 when the caret is dropped, 1 when a focused
  // field keeps it.
  it.each([
    ['nothing focused', '<p>Leads</p>', undefined, 0],
    ['a button focused', '<p>Leads</p><button>Next</button>', 'button', 0],
    ['a search field typed in', '<p>Leads</p><input value="abc">', 'input', 1],
    ['a remarks area typed in', '<p>Leads</p><textarea>abc</textarea>', 'textarea', 1],
    ['an editable block typed in', '<p>Leads</p><div contenteditable="true">abc</div>', 'div', 1],
  ])('%s', (_, html, focus, kept) => {
    document.body.innerHTML = html;
    if (focus) document.querySelector<HTMLElement>(focus)!.focus();
    const range = document.createRange();
    // The caret sits in the paragraph, after "Le", in every row. Only the focused element differs,
    // so that alone decides the outcome.
    range.setStart(document.querySelector('p')!.firstChild!, 2);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
    dropStaleSelection(document);
    expect(document.getSelection()!.rangeCount).toBe(kept);
  });
});
