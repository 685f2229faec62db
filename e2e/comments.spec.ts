import type { Page } from '@playwright/test';
import { test, expect, expectToast, menuSettled } from './fixtures';
import { expectAccessible, type AxeException } from './axe';
import { answerConsent, settle, signIn } from './homeHelpers';
import { openers, open as openForm } from './formHelpers';

/*
 * A record's comments, the add-comment screen and the updates feed with their filter drawer, in the
 * details page's tabs, from a list row's actions and in the quick-edit form.
 */

interface OpenArgs {
  /**
   * The whole object is passed into the browser by page.evaluate, so its fields must stay
   * serialisable.
   */
  moduleId: string;
  recordId: string;
  moduleLabel: string;
  moduleType: string;
  moduleName: string;
  recordIds: string[];
  page: number;
  pageCount: number;
  filterId: string;
  origin: string;
  flag: string;
  parentId: string;
}

/**
 * Describes a record as if opened from a one-row list: its id is the sole entry of recordIds and
 * it is page 1 of 1. The label fills three fields, moduleLabel, moduleName and flag.
 */
const record = (moduleId: string, recordId: string, label: string): OpenArgs => ({
  moduleId,
  recordId,
  moduleLabel: label,
  moduleType: 'Basic',
  moduleName: label,
  recordIds: [recordId],
  page: 1,
  pageCount: 1,
  filterId: '',
  origin: 'list',
  flag: label,
  parentId: '',
});

/**
 * Resolved anew at each use, so locators built on it follow the stack. While the add screen is on
 * top, a pane held from the details page matches nothing; once the add screen closes, its own
 * locator counts 0 and the pane works again.
 */
const top = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();
const commentsMenu = (page: Page) => page.locator('ion-menu.comments-menu');
/** The bar's back arrow of the screen on top, which closes it as the back key does. */
const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).first().click();
/** A tap beside the open drawer, at rest, closes it without Apply. */
async function closeDrawerBeside(page: Page) {
  // The drawer has to be at rest first, since a tap at a fixed point during the slide could land
  // on the drawer itself.
  await menuSettled(commentsMenu(page), 'open');
  await page.mouse.click(30, 450);
  await menuSettled(commentsMenu(page), 'closed');
  // Closing removes the drawer's content from the document, not just from view.
  await expect(page.getByTestId('comments-drawer')).toHaveCount(0);
}

async function openDetails(page: Page, a: OpenArgs) {
  // The arrow discards the promise with void, so evaluate returns without waiting for the opening
  // to finish. The wait is on the details list below.
  await page.evaluate(
    (args) =>
      void (window as unknown as { __details: { open(a: OpenArgs): Promise<void> } }).__details.open(args),
    a,
  );
  // The record id is part of the selector, so details of another record can't satisfy the wait.
  await expect(
    top(page).locator(`[data-testid="details-list"][data-record-id="${a.recordId}"]`),
  ).toBeVisible();
}

/**
 * Must run with a details page on top. The pane is tested for being in the viewport because one
 * that has slid aside still counts as visible to Playwright.
 */
async function tab(page: Page, name: 'Comments' | 'Updates') {
  await top(page).locator('ion-segment-button', { hasText: name }).click();
  const pane = top(page).getByTestId(name === 'Comments' ? 'comments-screen' : 'updates-screen');
  await expect(pane).toBeInViewport();
  return pane;
}

async function openList(page: Page) {
  // Here the arrow returns the promise, so evaluate waits for the list to be opened before the
  // rows are looked for.
  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({
      moduleId: '18',
      label: 'Leads',
      filterId: '',
      iconName: 'fa-user-plus',
      moduleName: 'Leads',
      from: '',
    }),
  );
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-row').first()).toBeVisible();
  return list;
}

/**
 * The newest request body of an endpoint. At least one must have arrived, so callers first poll
 * the number of requests; otherwise they would read the one before.
 */
const last = async (server: { bodies(e: string): Promise<Record<string, unknown>[]> }, endpoint: string) =>
  (await server.bodies(endpoint)).at(-1)!;

/** The colour the drawer's "Clear" takes from the user's theme. */
const DRAWER_COLOURS: AxeException[] = [
  {
    rule: 'color-contrast',
    selector: '.cd-action:nth-child(2)',
    why: '"Clear" is drawn in the user\'s theme colour, which the user picks',
  },
  {
    rule: 'color-contrast',
    selector: '.cd-action:nth-child(3)',
    why: '"Clear" is drawn in the user\'s theme colour, which the user picks',
  },
];

/** A recogniser that hears one phrase a moment after it starts. */
const SPEECH_STAND_IN = `(() => {
  class Recognition {
    start() {
      setTimeout(() => {
        const result = Object.assign([{ transcript: 'and dictated words' }], { isFinal: true });
        this.onresult?.({ resultIndex: 0, results: [result] });
        this.onend?.();
      }, 50);
    }
    stop() { this.onend?.(); }
    abort() {}
  }
  window.SpeechRecognition = Recognition;
})();`;

test("a lead's Comments tab: the first load, sort, and the drawer's filters", async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  await openDetails(page, record('18', '4101', 'Leads'));
  const pane = await tab(page, 'Comments');
  await expect(pane.getByTestId('comment-row').first()).toBeVisible();
  // Comparing the whole array fixes three things at once: one request was sent, it has exactly
  // these fields, and the filters start out blank.
  expect(await server.bodies('Commentview')).toEqual([
    {
      companyname: 'ACME',
      access_key: expect.any(String),
      moduleid: '18',
      related_moduleid: '2',
      record_comments: '4101',
      username: 'asha',
      date_range: '',
      user_id: '',
      sort_order: '',
    },
  ]);
  await expect(pane.getByTestId('comments-header')).toContainText('Comments History');
  // The comment's markup is shown as typed, and the next check confirms that no bold element came
  // of it.
  await expect(pane.getByText('<b>call back</b>').first()).toBeVisible();
  await expect(pane.locator('b')).toHaveCount(0);
  await shot('comments-tab');

  // The sort is blank until the button is first used; from then on taps switch between 1 and 0,
  // each with a reload.
  const sort = pane.getByRole('button', { name: 'Sort' });
  await sort.click();
  await expect(sort).toHaveAttribute('data-sorted', '1');
  await expect(pane.getByTestId('comment-row').first()).toBeVisible();
  await sort.click();
  await expect(sort).toHaveAttribute('data-sorted', '0');
  await expect
    .poll(async () => (await server.bodies('Commentview')).map((b) => b.sort_order))
    .toEqual(['', '1', '0']);

  // A period and two users.
  await pane.getByRole('button', { name: 'Filter' }).click();
  const drawer = page.getByTestId('comments-drawer');
  await expect(drawer).toBeVisible();
  await expect(drawer.getByTestId('period-box')).toHaveText('Date Range');
  await expect(drawer.getByTestId('comments-drawer-users')).toHaveText('Select Users');
  await shot('comments-drawer-empty');
  await drawer.getByTestId('period-box').click();
  // Picking a period or users changes the drawer alone; the count after Apply shows that no
  // request went out before it.
  await page.getByTestId('period-menu').getByText('Last 7 Days', { exact: true }).click();
  await drawer.getByTestId('comments-drawer-users').click();
  const users = drawer.getByTestId('comments-drawer-users-view');
  await users.getByTestId('filter-user').nth(0).click();
  await users.getByTestId('filter-user').nth(1).click();
  await shot('comments-drawer-users');
  await users.getByRole('button', { name: 'Done' }).click();
  await expect(drawer.getByTestId('comments-drawer-users-caption')).toHaveText('User (2 Users Selected)');
  await shot('comments-drawer-filled');
  await drawer.getByRole('button', { name: 'Apply' }).click();
  // The first load and two sorts make three, so the request sent by Apply is the fourth.
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(4);
  const applied = await last(server, 'Commentview');
  expect(applied.date_range).toBe('Last 7 Days');
  // The selected users travel as one comma-separated text, so two users split into two parts.
  expect(String(applied.user_id).split(',')).toHaveLength(2);
  await expect(drawer).toBeHidden();

  // The users' clear control empties the screen's selection at once: closing without Apply keeps it empty.
  await pane.getByRole('button', { name: 'Filter' }).click();
  await expect(drawer.getByTestId('period-box')).toHaveText('Last 7 Days');
  // The clear button sits beside the users box, not inside it, so the search goes up to the parent
  // element first.
  await drawer
    .getByTestId('comments-drawer-users')
    .locator('..')
    .getByRole('button', { name: 'Clear text' })
    .click();
  await expect(drawer.getByTestId('comments-drawer-users')).toHaveText('Select Users');
  await closeDrawerBeside(page);
  await expect(drawer).toBeHidden();
  // Closing the drawer sends nothing, so a sort tap is used to bring out the filters the screen
  // now holds: the period is kept and the users are gone.
  await sort.click();
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(5);
  expect(await last(server, 'Commentview')).toMatchObject({ date_range: 'Last 7 Days', user_id: '' });

  // The user view's Clear, then Apply: no users, the period stays.
  await pane.getByRole('button', { name: 'Filter' }).click();
  await drawer.getByTestId('comments-drawer-users').click();
  await drawer.getByTestId('comments-drawer-users-view').getByRole('button', { name: 'Clear' }).click();
  await drawer.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(6);
  expect(await last(server, 'Commentview')).toMatchObject({ date_range: 'Last 7 Days', user_id: '' });

  // A custom range sends its two texts.
  await pane.getByRole('button', { name: 'Filter' }).click();
  await drawer.getByTestId('period-box').click();
  await page.getByTestId('period-menu').getByText('Custom Range', { exact: true }).click();
  const picker = page.getByTestId('range-picker');
  await expect(picker).toBeVisible();
  await shot('comments-range-picker');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(drawer.getByTestId('comments-drawer-range')).toContainText(' to ');
  await shot('comments-drawer-range');
  await drawer.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(7);
  // Two stamps of 19 characters, date and time, joined by the three characters |#| into 41 in all.
  // The drawer shows the same range with " to " between.
  expect(String((await last(server, 'Commentview')).date_range)).toMatch(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\|#\|\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
  );

  // The top row's Clear resets and reloads.
  await pane.getByRole('button', { name: 'Filter' }).click();
  // The exact name keeps this apart from the "Clear text" buttons. Unlike the users' own Clear, it
  // reloads at once without Apply.
  await drawer.getByRole('button', { name: 'Clear', exact: true }).click();
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(8);
  expect(await last(server, 'Commentview')).toMatchObject({ date_range: '', user_id: '' });
});

test('adding a comment: blank, trimmed, back key, dictation', async ({ page, server, shot }) => {
  await page.addInitScript(SPEECH_STAND_IN);
  await signIn(page);
  await openDetails(page, record('18', '4103', 'Leads'));
  const pane = await tab(page, 'Comments');
  await expect(pane.getByText('No Comments Found')).toBeVisible();
  await shot('comments-tab-empty');
  // Its updates answer has no "history": an empty feed, not a broken one.
  const feed = await tab(page, 'Updates');
  await expect(feed.getByText('No Updates Found')).toBeVisible();
  // The pane from the first visit serves again after the switch to Updates and back, since it is a
  // locator and not a fixed element.
  await tab(page, 'Comments');
  await pane.getByRole('button', { name: 'Add comment' }).click();
  const add = top(page).getByTestId('add-comment-screen');
  await expect(add).toBeVisible();
  await expect(top(page).getByText('Add Comment', { exact: true })).toBeVisible();
  await shot('add-comment');
  await expectAccessible(page, 'add comment');
  const save = top(page).getByRole('button', { name: 'Save', exact: true });
  // Spaces alone make the field non-empty, so the message appears only if the text is trimmed
  // before it is tested.
  await add.locator('textarea').fill('   ');
  await save.click();
  await expectToast(page, 'Kindly enter the comments');
  // Read after the toast, when the tap on Save has been handled, so an empty list means the blank
  // comment was stopped before any request.
  expect(await server.bodies('Commentsave')).toEqual([]);

  await add.locator('textarea').fill('  Call back on Monday  ');
  await save.click();
  await expect(add).toHaveCount(0);
  // The comment was typed with two spaces at either end and is sent without them. The array also
  // shows that the earlier blank attempt left no request behind.
  expect(await server.bodies('Commentsave')).toEqual([
    {
      companyname: 'ACME',
      access_key: expect.any(String),
      moduleid: '18',
      related_moduleid: '2',
      source: 'Mobile',
      record_comments: '4103',
      comment_content: 'Call back on Monday',
      username: 'asha',
      updatesource: 'Android',
    },
  ]);
  // The record had no comments before, so one row means the list was loaded again after the save.
  await expect(pane.getByTestId('comment-row')).toHaveCount(1);
  await expect(pane.getByTestId('comment-row')).toContainText('Call back on Monday');
  await shot('comments-after-add');

  // The back key sends nothing; the list reloads all the same.
  const loads = (await server.bodies('Commentview')).length;
  await pane.getByRole('button', { name: 'Add comment' }).click();
  await expect(add).toBeVisible();
  await add.locator('textarea').fill('Typed');
  await add.getByRole('button', { name: 'Start dictation' }).click();
  // Dictation adds to what was typed instead of replacing it, with one space between: "Typed" and
  // "and dictated words".
  await expect(add.locator('textarea')).toHaveValue('Typed and dictated words');
  await shot('add-comment-dictated');
  await back(page);
  await expect(add).toHaveCount(0);
  // Leaving by the back arrow still causes one more load, while the number of saves stays at the
  // one made earlier.
  await expect.poll(async () => (await server.bodies('Commentview')).length).toBe(loads + 1);
  expect(await server.bodies('Commentsave')).toHaveLength(1);
});

test('a list row\'s comments open the "comments" screen; a "failed" record keeps the screen and the text', async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  const list = await openList(page);
  // The name is matched by its beginning, which allows more text to follow "Comments" on the
  // button.
  await list
    .locator('[data-id="180004"]')
    .getByRole('button', { name: /^Comments/ })
    .click();
  const screen = top(page).getByTestId('comments-screen');
  await expect(screen).toHaveAttribute('data-source', 'list');
  await expect(top(page).locator('.app-bar-title')).toHaveText('Comments');
  await expectToast(page, 'Comments are not available for this record');
  // The refusal is shown twice, in a passing toast and as text on the screen; the exact match aims
  // at the latter.
  await expect(screen.getByText('Comments are not available for this record', { exact: true })).toBeVisible();
  await shot('comments-screen-failed');
  await expectAccessible(page, 'comments screen');
  await screen.getByRole('button', { name: 'Add comment' }).click();
  const add = top(page).getByTestId('add-comment-screen');
  await add.locator('textarea').fill('Please call');
  await top(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expectToast(page, 'Comments cannot be saved for this record');
  // After a refused save the add screen stays open with the text in it, so nothing has to be typed
  // again.
  await expect(add.locator('textarea')).toHaveValue('Please call');
  // The request did go out: the server's answer refused the comment, not a check on the page.
  expect(await server.bodies('Commentsave')).toHaveLength(1);

  // Another row with comments, as a screen with its bar, and its drawer.
  await back(page);
  // The first step back left the add screen, this one leaves the comments screen, and the list is
  // on top again for the next row.
  await back(page);
  await list
    .locator('[data-id="180002"]')
    .getByRole('button', { name: /^Comments/ })
    .click();
  await expect(top(page).getByTestId('comment-row')).toHaveCount(2);
  await shot('comments-screen');
  await top(page).getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('comments-drawer')).toBeVisible();
  // The period box fades its text in: measured once it has.
  await settle(page);
  // The exceptions pick out "Clear" by its place in the row, second or third. Putting another
  // action in front of it means changing those selectors as well.
  await expectAccessible(page, 'comments drawer', DRAWER_COLOURS);
  await page.getByTestId('comments-drawer-users').click();
  await expect(page.getByTestId('filter-user').first()).toBeVisible();
  await expectAccessible(page, 'comments drawer users', DRAWER_COLOURS);
});

test('the updates feed: every change form, chips, the fault after a tap, tracking history', async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  await openDetails(page, record('18', '4101', 'Leads'));
  const feed = await tab(page, 'Updates');
  await expect(feed.getByTestId('update-card').first()).toBeVisible();
  // Just the fields named here are compared. The category is an array even when nothing is chosen,
  // unlike the blank texts beside it.
  expect((await server.bodies('updatesview'))[0]).toMatchObject({
    moduleid: '18',
    record_updates: '4101',
    date_range: '',
    user_id: '',
    sort_order: '',
    apply_category: [],
  });
  const card = feed.getByTestId('update-card').first();
  await expect(card).toContainText('By Asha Rao through Mobile from Chennai');
  // The list fixes both the number of changes and their order, one for each form: old and new
  // value, new value alone, a deletion, and a plain value.
  await expect(card.getByTestId('update-change')).toHaveText([
    'Lead Status : From Cold To Warm',
    'Phone : Changed To 9840012345',
    'Website : Deleted (old.example.com)',
    'Modified By : Asha Rao',
  ]);
  await expect(card).toContainText('Workflow: Notify the owner');
  await expect(feed.getByTestId('update-card').nth(1)).toContainText('By Ravi Kumar through Web from');
  await expect(feed.getByTestId('update-card').nth(1)).toContainText('Comment : Changed To <b>call back</b>');
  await shot('updates-tab');

  const chip = (name: string) => feed.getByTestId('update-chips').getByRole('button', { name, exact: true });
  await chip('All').click();
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
  await chip('Field Changes').click();
  await expect(chip('Field Changes')).toHaveAttribute('aria-pressed', 'true');
  // Chips exclude one another: choosing "Field Changes" releases "All", and the request carries
  // the new one alone.
  await expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
  await expect(feed.getByTestId('update-card')).toHaveCount(2);
  await shot('updates-chip');
  // Set just before the tap that would release the chip. When that load fails, the chip stays
  // pressed and its two cards stay, so the mark still agrees with the list.
  await server.fault({ endpoint: 'updatesview', kind: 'http500' });
  await chip('Field Changes').click();
  await expectToast(page, 'Server Error !');
  await expect(chip('Field Changes')).toHaveAttribute('aria-pressed', 'true');
  await expect(feed.getByTestId('update-card')).toHaveCount(2);
  // The same tap again now succeeds. It still releases the chip, because the failed attempt did
  // not change the selection.
  await chip('Field Changes').click();
  await expect(chip('Field Changes')).toHaveAttribute('aria-pressed', 'false');
  // Five requests in order: the first load, "All", "Field Changes", the failed release and its
  // repeat. The last two are both empty, as the failed one asked for the same thing.
  expect((await server.bodies('updatesview')).map((b) => b.apply_category)).toEqual([
    [],
    ['All'],
    ['Field Changes'],
    [],
    [],
  ]);

  await feed.getByRole('button', { name: 'Tracking history' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'tracking_history');
  await expect(top(page).getByTestId('tracking-screen')).toBeVisible();
  // Polled because the screen is visible before its request is sure to have been recorded. The id
  // is that of the record whose tab was open.
  await expect.poll(async () => (await server.bodies('PicklistTracking')).map((b) => b.record_id)).toEqual(['4101']);
  await shot('tracking-from-tab');
});

test("a list row's updates screen opens the tracking history; a ticket shows neither entry", async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  const list = await openList(page);
  await list.locator('[data-id="180002"]').getByRole('button', { name: 'Updates', exact: true }).click();
  const screen = top(page).getByTestId('updates-screen');
  await expect(screen).toHaveAttribute('data-source', 'list');
  await expect(screen.getByTestId('update-card').first()).toBeVisible();
  await shot('updates-screen');
  await expectAccessible(page, 'updates screen');
  // Role names are compared without regard to case unless exact is set, so this spelling and the
  // tab's "Tracking history" would both match.
  await top(page).getByRole('button', { name: 'Tracking History' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'tracking_history');
  await expect.poll(async () => (await server.bodies('PicklistTracking')).map((b) => b.record_id)).toEqual(['180002']);

  await openDetails(page, record('28', '7701', 'Tickets'));
  const feed = await tab(page, 'Updates');
  await expect(feed.getByTestId('update-card').first()).toBeVisible();
  // Checked once a card is visible; before that, a missing button could simply mean the feed had
  // not been drawn.
  await expect(feed.getByRole('button', { name: 'Tracking history' })).toHaveCount(0);
  await shot('updates-ticket');
});

test("the quick-edit form's previous comments: no bar, no add button, no header for three", async ({
  page,
  shot,
}) => {
  await openers(page);
  await openForm(page, 'Leads', 'Quick Edit', '103');
  await page.getByTestId('comment-tile').getByRole('button', { name: 'Previous Comments' }).click();
  const box = page.getByTestId('previous-comments');
  // Waits for all three rows, so the absence checks that follow look at a finished list and not at
  // one still loading.
  await expect(box.getByTestId('comment-row')).toHaveCount(3);
  await expect(box.getByTestId('comments-header')).toHaveCount(0);
  await expect(box.getByRole('button', { name: 'Add comment' })).toHaveCount(0);
  await expect(box.locator('.app-bar-title')).toHaveCount(0);
  await shot('form-previous-comments');
  // Closes what is on top before the form is opened for another record.
  await top(page).getByRole('button', { name: 'Back' }).first().click();

  // Four comments show the header, whose drawer opens over the form.
  await openForm(page, 'Leads', 'Quick Edit', '104');
  await page.getByTestId('comment-tile').getByRole('button', { name: 'Previous Comments' }).click();
  const four = page.getByTestId('previous-comments');
  await expect(four.getByTestId('comment-row').first()).toBeVisible();
  // With four comments the header is present, and its Filter button is the way into the drawer;
  // with three there was no header to hold it.
  await four.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByTestId('comments-drawer')).toBeVisible();
  await shot('form-previous-comments-drawer');
});

test("the hostile organisation's comments and updates draw as text", async ({ page, shot }) => {
  // Signs in through the login form itself, with the account of the organisation whose data
  // carries markup.
  await page.goto('/');
  const login = page.getByTestId('login-screen').last();
  await login.getByLabel('Organisation Name').fill('HOSTILE');
  await login.getByLabel('User Name').fill('asha');
  await login.getByLabel('Password', { exact: true }).fill('Hostile@2026');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await answerConsent(page);
  await openDetails(page, record('18', '4101', 'Leads'));
  const pane = await tab(page, 'Comments');
  // The comment must show its image tag letter by letter. Parsed as HTML, the broken image would
  // run its handler and set the global checked at the end.
  await expect(pane.getByTestId('comment-row').first()).toContainText(
    '<img src=x onerror="window.__pwned=1">',
  );
  await pane.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('comments-drawer-users').click();
  await expect(
    page.getByTestId('comments-drawer-users-view').getByTestId('filter-user').first(),
  ).toContainText('<b>B</b>');
  await page.getByTestId('comments-drawer-users-view').getByRole('button', { name: 'Done' }).click();
  // The drawer is closed without Apply, which gives the tabs free again for the switch to Updates.
  await closeDrawerBeside(page);
  const feed = await tab(page, 'Updates');
  await expect(feed.getByTestId('update-card').first()).toContainText('<b>B</b>');
  await expect(feed.getByTestId('update-chips')).toContainText('<b>B</b>');
  await shot('comments-hostile');
  // The global is read after comments, users, updates and chips have been drawn, so it covers all
  // of them. The last check looks for the elements themselves, which could exist without having
  // run anything.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  await expect(
    page.locator('img[src="x"], a[href^="https://example.com"], meta[http-equiv="refresh"]'),
  ).toHaveCount(0);
});
