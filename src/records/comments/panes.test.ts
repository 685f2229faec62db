/*
 * Checks the lifetime of panes against two real hosts, the details page and the quick-edit form,
 * with a fake HTTP layer supplying the answers. The details page test follows one page through tab
 * switches, a move to the next record and disposal, so its steps depend on each other. The form
 * test toggles the previous comments on and off. Both wait on observable state for a pane to
 * appear, because panes are built asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { createSignedInServices } from '../../app/testServices';
import type { JsonMap } from '../../core/json';
import { settle } from '../../platform/fake/fakeClock';
import { MainPageState } from '../details/MainPageState';
import { CreateScreenState } from '../form/CreateScreenState';
import type { CreateScreenArgs } from '../form';

/* The comments list and the updates feed as panes: made by their host when shown, disposed with it. */

const detail = (label: string): JsonMap => ({
  status: 'success',
  All_Fields: [{ title: 'Info', List: [] }],
  related_modules: [
    { label: 'Detail', icon: 'details' },
    { label: 'Comments', icon: 'comments' },
    { label: 'Updates', icon: 'update', related_tabid: '31' },
  ],
  label,
});

describe("the details page's tabs", () => {
  it('make their pane when first shown, anew with the next answer, and end it with the page', async () => {
    const s = await createSignedInServices();
    s.http
      .json('Commentview', { status: 'success', comment_list: [] })
      .json('updatesview', { status: 'success', history: [] });
    const page = new MainPageState(s, {
      answer: detail('first'),
      moduleLabel: 'Leads',
      moduleId: '18',
      recordId: '4101',
      moduleType: 'Basic',
      moduleName: 'Leads',
      recordIds: ['4101', '4102'],
      page: 1,
      pageCount: 1,
      filterId: '',
      origin: 'list',
      redirectModuleId: '',
      relatedRecordId: '',
    });
    page.init();
    // Starting the page asks for no comments, since a pane and its request wait until the tab is
    // selected.
    expect(s.http.bodiesOf('Commentview')).toHaveLength(0);
    page.selectTab(2);
    await when(() => page.panes.get(page.paneKey(2)) !== undefined);
    const first = page.panes.get(page.paneKey(2))!;
    expect(first.kind).toBe('updates');
    // Tab 2 is the Updates entry of `related_modules`, so its `related_tabid` of 31 is what goes
    // out as `related_moduleid`.
    expect(s.http.bodiesOf('updatesview')[0]).toMatchObject({
      moduleid: '18',
      related_moduleid: '31',
      record_updates: '4101',
    });
    page.selectTab(0);
    page.selectTab(2);
    // Leaving the tab and coming back must give the identical object, which rules out a rebuilt
    // pane.
    expect(page.panes.get(page.paneKey(2))).toBe(first);

    // The next answer has to be registered before the move, because moving to the next record
    // requests it. From 4101 the list ['4101', '4102'] leads to 4102.
    s.http.json('Detail', detail('second'));
    await page.previousNnextRecord('next');
    page.selectTab(1);
    await when(() => page.panes.get(page.paneKey(1)) !== undefined);
    expect(s.http.bodiesOf('Commentview')[0]).toMatchObject({ record_comments: '4102' });
    expect(page.panes.get(page.paneKey(2))).toBeUndefined();
    // The old answer's pane has ended: an answer it still gets changes nothing.
    first.pane.toggleSort();
    // A disposed pane still sends its request, so the test waits until the second one is out and
    // settled. Checking earlier would pass merely because the answer had not come yet.
    await s.http.whenSent('updatesview', 2);
    await settle();
    // A wrong kind would make this expression false instead of undefined, so the line checks the
    // kind as well as the missing model.
    expect(first.kind === 'updates' && first.pane.model).toBeUndefined();
    const second = page.panes.get(page.paneKey(1))!;
    page.dispose();
    second.pane.toggleSort();
    await s.http.whenSent('Commentview', 2);
    await settle();
    expect(second.kind === 'comments' && second.pane.answer).toBeUndefined();
  });
});

describe("the quick-edit form's previous comments", () => {
  it("are the list in its bounded setting with the form's count, made when shown and dropped when hidden", async () => {
    const s = await createSignedInServices();
    s.http.json('Commentview', { status: 'success', comment_list: [{ lastname: 'Asha' }] });
    const args: CreateScreenArgs = {
      layout: { All_Fields: [], quick_action_comments: 1, comment_count: 3 },
      moduleLabel: 'Leads',
      moduleId: '18',
      recordId: '103',
      redirectModuleId: '0',
      relatedRecordId: '0',
      userId: '42',
      moduleType: 'Basic',
      formMode: 3,
      startTime: new Date(2026, 0, 1),
      callsRecordId: '0',
      moduleName: 'Leads',
      revise: '0',
      parentTag: '',
    };
    const form = new CreateScreenState(s, args);
    form.togglePreviousComments();
    await when(() => form.previousComments !== undefined);
    const pane = form.previousComments!;
    // `comment_count` from the layout becomes `commentCount`, and the form supplies its own
    // `source`. The exact match also rules out extra arguments.
    expect(pane.args).toEqual({
      moduleId: '18',
      recordId: '103',
      source: 'quick_action_prev_cmnt',
      commentCount: 3,
    });
    expect([pane.showsAppBar, pane.showsAddButton, pane.showsHeader, pane.plainEmpty]).toEqual([
      false,
      false,
      false,
      true,
    ]);
    form.togglePreviousComments();
    // Hiding clears the field at once, so no wait is needed here, unlike after showing.
    expect(form.previousComments).toBeUndefined();
    form.dispose();
  });
});
