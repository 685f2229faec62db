/*
 * Runs the attachment operations against a real form store, with fakes for the picker, the camera,
 * the dialogs and the navigation. Each test queues what the platform will return, calls
 * `FormFiles`, then checks the entry in the store, the toasts and, where reading or opening
 * matters, the journals. The later groups follow the same entry into the save body, through a
 * rebuild and into validation, so they also fix the order of the files sent and of the removed
 * ids.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../../app/testServices';
import type { JsonMap } from '../../../core/json';
import type { PickedFile } from '../../../platform/files';
import { fakeFile } from '../../../platform/fake/fakeFiles';
import { FormStore, type FormSection } from '../FormStore';
import { runDispatch } from '../dispatch';
import { saveBody, validateForm } from '../save';
import { addedFiles, existingAttachments, FormFiles, freeName, NEW_FILE_DELETE_KIND } from './attachments';

/**
 * The same 1024-based unit as the limit in `FormFiles`, so the size cases can sit exactly on the
 * edge.
 */
const MB = 1024 * 1024;
/**
 * A function and not a constant: `removeExisting` splices the list in place, so a shared array
 * would carry one test's removals into the next.
 */
const STORED = () => [
  { name: 'https://crm.test/f/plan.png', filename: 'plan.png', recordid: '12' },
  { name: 'https://crm.test/f/quote.pdf', filename: 'quote.pdf', recordid: '15' },
  { name: 'https://crm.test/f/call.mp3', filename: 'call.mp3', recordid: '18' },
];

/**
 * `extra` is spread last, so a test can override any default, such as `readonly` or `value`.
 */
function fileField(extra: JsonMap = {}): JsonMap {
  return { colname: 'docs', label: 'Documents', field_type: 12, value: STORED(), visible: 1, active: 1, readonly: 0, required: 0, ...extra };
}

/**
 * The dispatch must run before the files are used: `FormFiles` silently ignores a column that has
 * no entry in the store.
 */
async function setup(extra: JsonMap = {}) {
  const s = await createTestServices();
  const sections: FormSection[] = [{ title: 'Files', expand: '1', List: [{ colname: 'subject', label: 'Subject', field_type: 1, value: 'Visit', visible: 1, active: 1, readonly: 0 }, fileField(extra)] }];
  const store = new FormStore(sections, 0, new Date(2026, 0, 2));
  runDispatch(store, { userId: '7', recordId: '101' });
  return { s, store, files: new FormFiles(s, store) };
}

const names = (store: FormStore) => addedFiles(store.entry('docs')).map((f) => f.filename);
/**
 * The fake files write a "read" line to the journal they are given, which shows whether the
 * content was asked for and not just whether the file was added.
 */
const readsOf = (journal: string[]) => journal.filter((l) => l.startsWith('read '));
const logged = (s: TestServices) => s.log.lines.join('\n');

/** A file whose content cannot be read. */
const unreadable = (name: string): PickedFile => ({ name, size: 10, readBase64: () => Promise.reject(new Error('EACCES: permission denied')) });

describe('picking files for an attachment field', () => {
  // Each inner array of `picks` is one visit to the picker. In the first case the second visit
  // finds "a.pdf" in the entry, so it gives a toast and "c.png" still follows. The odd names in
  // the second case work because a name is a value in the list and not a key of the entry.
  it.each([
    {
      what: 'files keep the order of the pick, each once; a name picked again is refused',
      picks: [['b.txt', 'a.pdf'], ['a.pdf', 'c.png']],
      added: ['b.txt', 'a.pdf', 'c.png'],
      toasts: ['a.pdf already added'],
    },
    {
      what: 'names that are the entry\'s own keys or an object\'s are ordinary files',
      picks: [['label', 'value', '__proto__', 'constructor', 'addedFiles']],
      added: ['label', 'value', '__proto__', 'constructor', 'addedFiles'],
      toasts: [],
    },
    {
      what: 'names differing only in case are different files',
      picks: [['Scan.PNG', 'scan.png']],
      added: ['Scan.PNG', 'scan.png'],
      toasts: [],
    },
  ])('$what', async ({ picks, added, toasts }) => {
    const { s, store, files } = await setup();
    for (const pick of picks) {
      // One queued array answers one `pickFiles` call.
      s.filePicker.queue.push(pick.map((n) => fakeFile(n, `content of ${n}`)));
      await files.pickFiles('docs');
    }
    expect(names(store)).toEqual(added);
    expect(s.ui.toasts).toEqual(toasts);
  });

  // Both picks pass the first name check while the entry is still empty. The check that `add`
  // repeats after reading the content is the one that refuses the second "a.txt"; without it both
  // would be stored.
  it('two picks under way at once add a name once', async () => {
    const { s, store, files } = await setup();
    s.filePicker.queue.push([fakeFile('a.txt', 'one')], [fakeFile('a.txt', 'two'), fakeFile('b.txt', 'b')]);
    await Promise.all([files.pickFiles('docs'), files.pickFiles('docs')]);
    expect(addedFiles(store.entry('docs'))).toEqual([
      { name: btoa('one'), filename: 'a.txt' },
      { name: btoa('b'), filename: 'b.txt' },
    ]);
    expect(s.ui.toasts).toEqual(['a.txt already added']);
  });

  // The limit itself is allowed: 10 MB is 10485760 bytes and passes, one byte more is refused. The
  // missing "read huge.mov" line proves that the size is checked before the content is loaded.
  it('refuses a file over the limit before reading it and goes on with the rest of the pick', async () => {
    const { s, store, files } = await setup();
    const journal: string[] = [];
    s.filePicker.queue.push([
      fakeFile('small.txt', 'a', 10 * MB, journal),
      fakeFile('huge.mov', 'b', 10 * MB + 1, journal),
      fakeFile('last.txt', 'c', 1, journal),
    ]);
    await files.pickFiles('docs');
    expect(names(store)).toEqual(['small.txt', 'last.txt']);
    expect(readsOf(journal)).toEqual(['read small.txt', 'read last.txt']);
    expect(s.ui.toasts).toEqual(['huge.mov is larger than 10 MB']);
  });

  it('takes its limit from the configuration', async () => {
    const { s, store, files } = await setup();
    // The configuration is replaced after `FormFiles` was built, so this passes only while the
    // limit is worked out at each use. Here it becomes 2097152 bytes, and the file has one more.
    s.config = { ...s.config, maxAttachmentMb: 2 };
    s.filePicker.queue.push([fakeFile('a.bin', 'x', 2 * MB + 1)]);
    await files.pickFiles('docs');
    expect(s.ui.toasts).toEqual(['a.bin is larger than 2 MB']);
    expect(names(store)).toEqual([]);
  });

  // The read error is caught inside `add`, per file, so the loop over the pick goes on to
  // "two.txt". The user sees the file's name; the platform's reason goes to the log alone.
  it('says which file could not be read, logs why, and adds the others', async () => {
    const { s, store, files } = await setup();
    s.filePicker.queue.push([fakeFile('one.txt', '1'), unreadable('locked.pdf'), fakeFile('two.txt', '2')]);
    await files.pickFiles('docs');
    expect(names(store)).toEqual(['one.txt', 'two.txt']);
    expect(s.ui.toasts).toEqual(['Could not add locked.pdf']);
    expect(logged(s)).toContain('EACCES: permission denied');
  });

  // The sample holds a line feed, a carriage return with a line feed, and a blank, and all of them
  // must go.
  it('stores the content as Base64 without white space under "name" and the file name under "filename"', async () => {
    const { s, store, files } = await setup();
    s.filePicker.queue.push([{ name: 'wrapped.txt', size: 8, readBase64: async () => 'aGVs\nbG8g\r\nd29y bGQ=' }]);
    await files.pickFiles('docs');
    expect(addedFiles(store.entry('docs'))).toEqual([{ name: 'aGVsbG8gd29ybGQ=', filename: 'wrapped.txt' }]);
  });

  // No file is known when the picker or camera itself fails, so the toast names none, unlike a
  // failed read.
  it.each([
    ['a picker failure', 'pick'],
    ['a camera failure', 'photo'],
  ] as const)('%s shows "Could not add the file" and logs the platform text', async (_, how) => {
    const { s, store, files } = await setup();
    s.filePicker.failure = new Error('Activity not found');
    s.camera.failure = new Error('Activity not found');
    await (how === 'pick' ? files.pickFiles('docs') : files.cameraPicker('docs'));
    expect(s.ui.toasts).toEqual(['Could not add the file']);
    expect(logged(s)).toContain('Unsupported operation Activity not found');
    expect(names(store)).toEqual([]);
  });

  // With nothing queued the fakes behave as if the user had backed out.
  it('a cancelled pick or photo changes nothing and says nothing', async () => {
    const { s, store, files } = await setup();
    const before = store.entry('docs');
    await files.pickFiles('docs');
    await files.cameraPicker('docs');
    expect(s.ui.toasts).toEqual([]);
    // `toBe` compares identity: adding a file puts a new entry object in the store, so the same
    // object means that nothing was written.
    expect(store.entry('docs')).toBe(before);
  });

  // The empty journals show that the lock is checked before the platform is called.
  // `removeExisting` has its own check, so the stored files stay and no id is noted for the save.
  it('a read-only field opens neither picker nor camera and keeps its stored files', async () => {
    const { s, store, files } = await setup({ readonly: 1 });
    await files.pickFiles('docs');
    await files.cameraPicker('docs');
    files.removeExisting('docs', 0);
    expect(s.filePicker.journal).toEqual([]);
    expect(s.camera.journal).toEqual([]);
    expect(existingAttachments(store.entry('docs'))).toHaveLength(3);
    expect(store.deletedAttachmentIds).toBe('');
  });
});

describe('photos', () => {
  // The counter goes before the last dot, so "photo.tar.gz" becomes "photo.tar-1.gz". A dot in
  // first place starts no extension, which is why ".hidden" gets its counter at the end. Counting
  // starts at 1 and skips taken names: with "IMG_1-1.jpg" present the result is "IMG_1-2.jpg".
  it.each([
    ['IMG_1.jpg', [], 'IMG_1.jpg'],
    ['IMG_1.jpg', ['IMG_1.jpg'], 'IMG_1-1.jpg'],
    ['IMG_1.jpg', ['IMG_1.jpg', 'IMG_1-1.jpg'], 'IMG_1-2.jpg'],
    ['photo.tar.gz', ['photo.tar.gz'], 'photo.tar-1.gz'],
    ['.hidden', ['.hidden'], '.hidden-1'],
    ['noext', ['noext'], 'noext-1'],
  ])('%s among %j is added as %s', (name, taken, expected) => {
    expect(freeName(name, new Set(taken))).toBe(expected);
  });

  // A picked duplicate is refused, but a photo is renamed. Names are compared across both sources,
  // so the picked file makes the first photo "-1", and the second photo then finds both names
  // taken and gets "-2".
  it('a photo whose name is taken is added beside the earlier file, not over it', async () => {
    const { s, store, files } = await setup();
    s.filePicker.queue.push([fakeFile('IMG_1.jpg', 'picked')]);
    await files.pickFiles('docs');
    s.camera.queue.push(fakeFile('IMG_1.jpg', 'photo'), fakeFile('IMG_1.jpg', 'photo 2'));
    await files.cameraPicker('docs');
    await files.cameraPicker('docs');
    expect(addedFiles(store.entry('docs'))).toEqual([
      { name: btoa('picked'), filename: 'IMG_1.jpg' },
      { name: btoa('photo'), filename: 'IMG_1-1.jpg' },
      { name: btoa('photo 2'), filename: 'IMG_1-2.jpg' },
    ]);
    expect(s.ui.toasts).toEqual([]);
  });

  // Photos pass through the same size check as picked files, so the empty journal again means that
  // the content was not loaded.
  it('a photo over the limit is refused unread', async () => {
    const { s, store, files } = await setup();
    const journal: string[] = [];
    s.camera.queue.push(fakeFile('big.jpg', 'x', 11 * MB, journal));
    await files.cameraPicker('docs');
    expect(journal).toEqual([]);
    expect(s.ui.toasts).toEqual(['big.jpg is larger than 10 MB']);
    expect(names(store)).toEqual([]);
  });
});

describe('opening stored files', () => {
  it.each([
    ['the recording player', (f: FormFiles) => f.openPlayer('https://crm.test/f/call.mp3'), { name: 'call_play', args: { calls_url: 'https://crm.test/f/call.mp3' } }],
    ['the PDF screen', (f: FormFiles) => f.openPdf('https://crm.test/f/quote.pdf'), { name: 'pdf_view', args: 'https://crm.test/f/quote.pdf' }],
  ])('opens %s with the address, sliding in from the right', async (_, open, pushed) => {
    const { s, files } = await setup();
    // The openers return nothing to wait for, so the push has to be in the journal as soon as the
    // call returns.
    open(files);
    expect(s.nav.journal).toEqual([{ op: 'push', ...pushed, transition: 'rightToLeft' }]);
  });
});

describe('removing and saving attachments', () => {
  // The save needs a whole context, but the tests below look only at the attachment field and the
  // removed ids in the body.
  const context = {
    companyname: 'ACME', access_key: 'k', username: 'u', moduleId: '18', recordId: '101', relatedModuleId: '0', relatedRecordId: '0',
    callsRecordId: '0', mode: 0, parentTag: '',
  };

  it('sends the remaining stored files then the new ones, in order, and the removed ids in the order of removal', async () => {
    const { s, store, files } = await setup();
    s.filePicker.queue.push([fakeFile('a.txt', 'A'), fakeFile('b.txt', 'B')]);
    await files.pickFiles('docs');
    s.camera.queue.push(fakeFile('c.jpg', 'C'));
    await files.cameraPicker('docs');
    // The thumbnails shift left as each is removed: "12" is first, then "18" is second.
    files.removeExisting('docs', 0);
    files.removeExisting('docs', 1);
    const body = saveBody(store, context);
    expect(body.docs).toEqual([
      { name: 'https://crm.test/f/quote.pdf', filename: 'quote.pdf', recordid: '15' },
      { name: btoa('A'), filename: 'a.txt' },
      { name: btoa('B'), filename: 'b.txt' },
      { name: btoa('C'), filename: 'c.jpg' },
    ]);
    expect(body.documents_filename_del).toBe('12,18');
    // The description holds the same list, so a rebuild does not bring the removed ones back.
    runDispatch(store, { userId: '7', recordId: '101' });
    expect(existingAttachments(store.entry('docs')).map((a) => a.recordid)).toEqual(['15']);
  });

  // Index 2 is "call.mp3" with the id 18. The `in` test asks for the key to be absent, which a
  // comparison with undefined would not tell from a key that holds undefined.
  it('leaves the field out of the body without new files, but still sends the removals', async () => {
    const { store, files } = await setup();
    files.removeExisting('docs', 2);
    const body = saveBody(store, context);
    expect('docs' in body).toBe(false);
    expect(body.documents_filename_del).toBe('18');
  });

  // The index counts added files in the order of adding: the photo came first and is 0, the picked
  // file is 1.
  it.each([
    ['the photo', 0, ['a.txt']],
    ['the picked file', 1, ['shot.jpg']],
  ])('removing %s after "Yes" keeps the other', async (_, index, left) => {
    const { s, store, files } = await setup();
    s.camera.queue.push(fakeFile('shot.jpg', 'S'));
    await files.cameraPicker('docs');
    s.filePicker.queue.push([fakeFile('a.txt', 'A')]);
    await files.pickFiles('docs');
    // Not awaited here, because the promise settles only after the dialog is answered; awaiting it
    // at once would hang the test.
    const asked = files.askDeleteFile('docs', index);
    await s.ui.whenPending();
    expect(s.ui.pending[0]?.spec).toMatchObject({ kind: NEW_FILE_DELETE_KIND, title: 'Are you sure?', content: 'Do you want to delete this file ?' });
    s.ui.answer(true);
    await asked;
    expect(names(store)).toEqual(left);
  });

  it('"No" keeps the file', async () => {
    const { s, store, files } = await setup();
    s.filePicker.queue.push([fakeFile('a.txt', 'A')]);
    await files.pickFiles('docs');
    const asked = files.askDeleteFile('docs', 0);
    await s.ui.whenPending();
    s.ui.answer(false);
    await asked;
    expect(names(store)).toEqual(['a.txt']);
  });

  // The new layout arrives with an empty stored list, so only the files kept under the entry's own
  // key can satisfy the required check. `validateForm` returns the message for the first state and
  // undefined once a file is there.
  it('added files outlive a new layout and a rebuild, and count for a required field', async () => {
    const { s, store, files } = await setup({ required: 1, value: [] });
    expect(validateForm(store)).toBe('Kindly select Documents ');
    s.filePicker.queue.push([fakeFile('a.txt', 'A')]);
    await files.pickFiles('docs');
    store.replaceSections([{ title: 'Files', expand: '1', List: [fileField({ required: 1, value: [] })] }]);
    runDispatch(store, { userId: '7', recordId: '101' });
    expect(names(store)).toEqual(['a.txt']);
    expect(validateForm(store)).toBeUndefined();
  });
});
