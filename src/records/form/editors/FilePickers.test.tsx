// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTestServices } from '../../../app/testServices';
import type { JsonMap } from '../../../core/json';
import { fakeFile } from '../../../platform/fake/fakeFiles';
import { FormStore } from '../FormStore';
import { runDispatch } from '../dispatch';
import { FormContext, type FormContextValue } from '../formContext';
import { FormFiles } from './attachments';
import { CAMERA_LABEL, CHOOSE_FILE, FilePickers } from './FilePickers';

// The `screen` queries search the whole document, so a view left mounted by one case would give
// the next one two matches for the same button name.
afterEach(cleanup);
// The view's first load brings Ionic; give it time once.
beforeAll(async () => {
  // Importing the module here moves its load time out of the first case and under the 30-second
  // limit of this hook.
  await import('./FilePickers');
}, 30_000);

/**
 * `extra` is spread last into the field, so a case can override any default; `{ readonly: 1 }`
 * turns the same two-file field into a locked one.
 */
async function mount(extra: JsonMap = {}) {
  const s = await createTestServices();
  const field: JsonMap = {
    colname: 'docs', label: 'Documents', field_type: 12, visible: 1, active: 1, readonly: 0,
    value: [
      { name: 'https://crm.test/f/plan.png', filename: 'plan.png', recordid: '12' },
      { name: 'javascript:alert(1)//x.png', filename: 'bad.png', recordid: '13' },
    ],
    ...extra,
  };
  // The field sits in the one section of the store, and `runDispatch` has to run over it before
  // the editor is rendered from the store's entry.
  const store = new FormStore([{ title: 'Files', expand: '1', List: [field] }], 0, new Date(2026, 0, 2));
  runDispatch(store, { userId: '7', recordId: '101' });
  const files = new FormFiles(s, store);
  const context = { store, files, services: s, formula: () => {}, pick: async () => {}, lookupPage: async () => undefined, update: () => {}, userId: '7' } as FormContextValue;
  const view = render(
    <FormContext.Provider value={context}>
      <FilePickers field={field} />
    </FormContext.Provider>,
  );
  return { s, store, files, view };
}

describe('the attachment editor', () => {
  it('shows each added file by its kind: pictures from their own bytes, others by icon or extension', async () => {
    const { s, files, view } = await mount();
    // The whole array is one entry of the queue, so a single pick returns five files. The names
    // probe the kind rule: an upper-case extension, "pdf" inside a zip's name, a double extension
    // that must count as "gz", and markup.
    s.filePicker.queue.push(['scan.PNG', 'mypdfs.zip', 'notes.docx', 'archive.tar.gz', '<b>x</b>.txt'].map((n) => fakeFile(n, n)));
    await act(() => files.pickFiles('docs'));
    const tiles = [...view.container.querySelectorAll('[data-testid="new-file"]')];
    expect(tiles.map((t) => t.getAttribute('data-kind'))).toEqual(['picture', 'other', 'document', 'other', 'other']);
    expect(tiles[0]!.querySelector('img')!.getAttribute('src')).toBe(`data:image/png;base64,${btoa('scan.PNG')}`);
    // Only the kind "other" prints text, which is the last extension; the picture and the document
    // tile show an image or icon and so have empty text.
    expect(tiles.map((t) => t.textContent)).toEqual(['', 'zip', '', 'gz', 'txt']);
    // A name is a label: markup in it stays text.
    expect(view.container.querySelector('b')).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove file <b>x</b>.txt' })).toBeTruthy();
  });

  it('loads stored pictures from web addresses only', async () => {
    const { view } = await mount();
    const stored = [...view.container.querySelectorAll('[data-testid="image-view"]')];
    // The second record is named bad.png and its address ends in .png too, yet its scheme is not a
    // web one: the address decides, not the extension.
    expect(stored.map((t) => t.getAttribute('data-kind'))).toEqual(['image', 'blocked']);
    expect(stored[1]!.querySelector('img')).toBeNull();
  });

  it('a read-only field offers neither the picker, the camera nor removal', async () => {
    const { s, view } = await mount({ readonly: 1 });
    fireEvent.click(screen.getByRole('button', { name: new RegExp(CHOOSE_FILE) }));
    fireEvent.click(screen.getByRole('button', { name: CAMERA_LABEL }));
    // React does not call the click handler of a disabled button, so empty journals show that
    // neither device service was reached.
    expect(s.filePicker.journal).toEqual([]);
    expect(s.camera.journal).toEqual([]);
    expect(view.container.querySelectorAll('.image-view-badge')).toHaveLength(0);
  });
});
