/*
 * Runs FilterFieldsEditor with a fake clock, canned pickers and a recorded record lookup. The
 * first test takes the same steps under the options of both hosts and compares where they part;
 * the second follows a custom date range from the menu delay to the written value, then closes the
 * host.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, settle } from '../../platform/fake/fakeClock';
import { ScreenScope } from '../../core/screenScope';
import { AllFields } from '../../core/models/filterFieldsModel';
import type { RelatedPageQuery } from '../../core/api/filterRequests';
import { FilterFieldsEditor, type FilterFieldsEditorOptions } from './FilterFieldsEditor';

const LIST: FilterFieldsEditorOptions = { clearedPicks: 'none', pageStartsWith: 'field', missingRelatedModule: 'null' };
const DASHBOARD: FilterFieldsEditorOptions = {
  textMax: 5,
  clearedPicks: 'empty',
  pageStartsWith: 'nothing',
  missingRelatedModule: '',
};

/**
 * The range is read when the picker is asked, not when the editor is built, so a test may set it
 * after setup; until then the range picker answers as if dismissed.
 */
function setup(options: FilterFieldsEditorOptions) {
  const clock = new FakeClock(new Date(2024, 4, 15, 10, 30));
  const scope = new ScreenScope(clock);
  const asked: RelatedPageQuery[] = [];
  let range: { start: Date; end: Date } | undefined;
  const editor = new FilterFieldsEditor(
    {
      scope,
      now: () => clock.now(),
      pickRange: () => Promise.resolve(range),
      pickTime: () => Promise.resolve({ hour: 7, minute: 3 }),
      related: (q) => {
        asked.push(q);
        return Promise.resolve([]);
      },
    },
    options,
  );
  editor.setFields([
    AllFields.fromJson({ id: 1, label: 'Name', field_type: 1 }),
    AllFields.fromJson({ id: 2, label: 'Account', field_type: 11, colname: 'acc', selectedPickValues: [{ id: 5, fieldvalue: 'A' }] }),
    AllFields.fromJson({
      id: 3, label: 'Owner', field_type: 13,
      selectedAssignedTo: [{ id: 4, fieldvalue: 'Asha', image: '' }, null],
    }),
    AllFields.fromJson({ id: 4, label: 'Due', field_type: 7 }),
  ]);
  return { clock, scope, editor, asked, setRange: (r: typeof range) => (range = r) };
}

describe('FilterFieldsEditor', () => {
  // The untouched "Save" differs by pageStartsWith: the list opens the page with a copy that
  // leaves null out, so saving drops it, while the dashboard has no pending choice, so saving
  // writes nothing and the null stays.
  it.each([
    ['list', LIST, 'abcdefg', undefined, 'null', [{ id: 4, name: 'Asha', image: '' }]],
    ['dashboard', DASHBOARD, 'abcde', [], '', [{ id: 4, name: 'Asha', image: '' }, null]],
  ])('the %s host: text cut, what "Clear" leaves, the missing related module, an untouched "Save"', async (_, options, text, cleared, module, usersAfterSave) => {
    const { editor, asked } = setup(options);
    const [name, account, owner] = editor.fields as [AllFields, AllFields, AllFields];
    editor.setValue(name, 'abcdefg');
    expect(name.value).toBe(text);

    // A text row has no value page, so openPage returns before it sets openField.
    editor.openPage(name);
    expect(editor.openField).toBeUndefined();
    editor.openPage(account);
    // Removed so that the lookup falls back to the host's missingRelatedModule.
    account.relatedmodule = undefined;
    await editor.loadRelated(account, 2, 'x');
    expect(asked[0]).toEqual({ fieldCol: 'acc', pageNo: 2, searchValue: 'x', relatedModule: module });
    editor.closePage('clear');
    expect(account.selectedPickValues).toEqual(cleared);

    editor.openPage(owner);
    editor.closePage('save');
    expect(owner.selectedAssignedTo).toEqual(usersAfterSave);
    expect(editor.openField).toBeUndefined();
  });

  it('a custom range waits for the menu, then writes the pick; a closed host stops the wait and drops late answers', async () => {
    const { clock, scope, editor, setRange } = setup(LIST);
    const due = editor.fields[3]!;
    setRange({ start: new Date(2024, 4, 1), end: new Date(2024, 4, 31) });
    editor.choosePreset(due, '');
    // The empty preset starts a 500 ms wait: at 499 nothing has been asked, and one more
    // millisecond runs the timer. The settle that follows lets the picker's promise resolve before
    // the value is read.
    await clock.advanceAsync(499);
    expect(due.value ?? '').toBe('');
    await clock.advanceAsync(1);
    await settle();
    expect(due.value).toBe('2024-05-01|#|2024-05-31');

    editor.choosePreset(due, '');
    scope.dispose();
    await clock.advanceAsync(1000);
    expect(due.value).toBe('2024-05-01|#|2024-05-31');
    // The time picker still answers 7:03, but write checks the disposed scope first, so the field
    // keeps its range.
    await editor.timePicker(due);
    expect(due.value).toBe('2024-05-01|#|2024-05-31');
  });
});
