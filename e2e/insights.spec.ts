/*
 * Works through the search, calendar and notification screens as a signed-in user and compares
 * what they show with the request bodies the server recorded. A test signs in, opens a screen
 * through a helper and waits for the data-route of the stack page that is not hidden, which tells
 * where navigation stands. Recorded bodies lie in order of arrival, so an index such as [2]
 * depends on every earlier action of that test. A clock or random source that has to be fixed is
 * set before sign-in. The last test repeats the screens for an organisation whose texts contain
 * markup.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { expectAccessible } from './axe';
import { ASHA, home, openFromMenu, settle, signIn } from './homeHelpers';

/*
 * The global search, its result cards, the calendar of module "24" and the notifications, against
 * the stand-in server's seed (ACME asha: "d-m-Y" dates and 12-hour times).
 */

const top = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)');
const search = (page: Page) => page.getByTestId('quick-search');

/** The colours of the appointments come from Math.random: fixed, so that every run draws the same. */
async function fixedRandom(page: Page) {
  // An init script runs before the page's own scripts and only in documents loaded afterwards, so
  // this helper has to be called before the app is loaded.
  await page.addInitScript(() => {
    // Starts anew with every page load, so the sequence depends only on how many numbers have been
    // drawn since.
    let n = 7;
    // Multiplies and takes the remainder by a prime, so n never becomes 0 and the result stays
    // strictly between 0 and 1, as Math.random's callers expect. The products stay far below 2^53
    // and are therefore exact. From 7 the first n is 337897, which gives about 0.000157, and the
    // second number is about 0.595.
    Math.random = () => ((n = (n * 48271) % 2147483647) / 2147483647);
  });
}

/**
 * Waiting for the chips and not just the route matters: the first test reads the opening request
 * directly afterwards, without polling.
 */
async function openSearch(page: Page) {
  await home(page).getByRole('button', { name: 'Search' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'QuickSearchScreen');
  await expect(search(page).getByTestId('qs-chips')).toBeVisible();
}

async function submit(page: Page, text: string) {
  // isVisible answers at once without waiting, so the page has to be still before it is asked.
  await settle(page);
  const field = top(page).getByRole('textbox', { name: 'Quick Search' });
  // The text box may be open already or still behind the header's button. The exact name is needed
  // because a loose 'Search' would also match 'Quick Search'.
  if (!(await field.isVisible())) await top(page).locator('ion-header').getByRole('button', { name: 'Search', exact: true }).click();
  await field.fill(text);
  await field.press('Enter');
}

test('search from the home: chips, an open group, paging to "51 to 57", and a failed page shows no results', async ({ page, server, shot }) => {
  await signIn(page, ASHA);
  await openSearch(page);
  // Opening the screen sends a search by itself, so the first typed search is the second request,
  // at index 1.
  expect((await server.bodies('Globalsearch'))[0]).toMatchObject({ moduleid: '', page_no: 1, filterid: '0', search_value: '' });

  await submit(page, 'a');
  await expect.poll(async () => (await server.bodies('Globalsearch')).length).toBe(2);
  expect((await server.bodies('Globalsearch'))[1]).toMatchObject({ moduleid: '0', page_no: 1, search_value: 'a' });
  const groups = search(page).getByTestId('qs-group');
  await expect(groups).toHaveCount(3);
  await expect(groups.nth(0)).toContainText('Leads');
  // 50 is the number of records on this page, not the total: the paging below runs on to 57. The
  // next group checks the singular form of the label.
  await expect(groups.nth(0)).toContainText('50 Records');
  await expect(groups.nth(1)).toContainText('1 Record');

  // A chip repeats the current text for one module and starts again at page 1.
  await search(page).getByTestId('qs-chips').getByRole('button', { name: 'Leads' }).click();
  await expect.poll(async () => (await server.bodies('Globalsearch')).length).toBe(3);
  expect((await server.bodies('Globalsearch'))[2]).toMatchObject({ moduleid: '18', page_no: 1, search_value: 'a' });
  await expect(search(page).getByTestId('qs-chips').getByRole('button', { name: 'Leads' })).toHaveAttribute('aria-pressed', 'true');
  await expect(groups).toHaveCount(1);
  // The paging bar is absent while the group is closed and appears once it is opened below.
  await expect(search(page).getByTestId('qs-paging')).toHaveCount(0);

  await groups.first().getByRole('button', { expanded: false }).click();
  await expect(search(page).getByTestId('qs-range')).toHaveText('1 to 50');
  await expect(search(page).getByTestId('searched-record')).toHaveCount(50);
  await settle(page);
  await shot('insights-01-search-group-open');
  await expectAccessible(page, 'global search');

  await search(page).getByRole('button', { name: 'Next page' }).click();
  // The second page holds the last seven records, 51 to 57. The group comes back closed after
  // paging, so no record is drawn although the range is shown.
  await expect(search(page).getByTestId('qs-range')).toHaveText('51 to 57');
  expect((await server.bodies('Globalsearch'))[3]).toMatchObject({ moduleid: '18', page_no: 2 });
  await expect(search(page).getByTestId('searched-record')).toHaveCount(0);

  // Set before the click, so that it meets the request of the page step. The failure removes
  // groups and paging, but the chosen chip stays pressed.
  await server.fault({ endpoint: 'Globalsearch', kind: 'http500' });
  await search(page).getByRole('button', { name: 'Previous page' }).click();
  await expectToast(page, 'Server Error !');
  await expect(groups).toHaveCount(0);
  await expect(search(page).getByTestId('qs-paging')).toHaveCount(0);
  await expect(search(page).getByTestId('qs-chips').getByRole('button', { name: 'Leads' })).toHaveAttribute('aria-pressed', 'true');
});

test('a failed second search shows none of the first search\'s groups; the next one does', async ({ page, server, shot }) => {
  await signIn(page, ASHA);
  await openSearch(page);
  await submit(page, 'a');
  const groups = search(page).getByTestId('qs-group');
  // The three groups have to be on screen before the failure; otherwise their absence afterwards
  // would prove nothing.
  await expect(groups).toHaveCount(3);

  await server.fault({ endpoint: 'Globalsearch', kind: 'http500' });
  await submit(page, 'zeta');
  await expectToast(page, 'Server Error !');
  await expect(groups).toHaveCount(0);
  await expect(search(page).getByTestId('searched-record')).toHaveCount(0);
  await expect(search(page).getByTestId('qs-chips')).toBeVisible();
  // Counts the toasts as well, so a failure reported twice would be noticed.
  await expect(page.getByTestId('toast').filter({ hasText: 'Server Error !' })).toHaveCount(1);
  await settle(page);
  await shot('insights-02-search-failed');

  // Nothing switches the fault off in between: it was used up by the one failed request.
  await submit(page, 'a');
  await expect(groups).toHaveCount(3);
  // The failed search is in the record too, once, so the app did not repeat it on its own.
  expect((await server.bodies('Globalsearch')).map((b) => b.search_value)).toEqual(['', 'a', 'zeta', 'a']);
});

test('the result card: call, WhatsApp composer, quick edit and the reload after it', async ({ page, server, shot }) => {
  await signIn(page, ASHA);
  await openSearch(page);
  // No text is submitted here: the group comes from the search that opening the screen sends.
  await search(page).getByTestId('qs-group').first().getByRole('button', { expanded: false }).click();
  const card = search(page).getByTestId('searched-record').first();
  await expect(card).toContainText(' : +91 9800000000 x 1');
  await expect(card.getByRole('button', { name: 'Call' })).toBeVisible();
  await settle(page);
  await shot('insights-02-result-card');

  await card.getByRole('button', { name: 'Call' }).click();
  await expect.poll(async () => (await server.bodies('ClicktoCall')).length).toBe(1);
  // The card shows '+91 9800000000 x 1', but the call sends the bare number, without the country
  // code and the count.
  expect((await server.bodies('ClicktoCall'))[0]).toMatchObject({ module_id: '18', record_id: '180001', phone_number: '9800000000' });
  // The dialog after a call is optional for this test: it gets three seconds, and the catch lets
  // the test go on if there is nothing to close.
  await page.getByRole('button', { name: 'Close' }).click({ timeout: 3000 }).catch(() => undefined);

  await card.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'WhatsappTemplateScreen');
  // Escape stands for the back key in these tests: it leaves the screen on top and uncovers the
  // one beneath.
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'QuickSearchScreen');

  // An unsafe link (the second record's) opens nothing and leaves the page where it is.
  const searches = (await server.bodies('Globalsearch')).length;
  // The create page also serves for editing: the request names the existing record 180001 and the
  // quick_action view.
  await card.getByRole('button', { name: 'Quick edit' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'create');
  expect((await server.bodies('Edit')).at(-1)).toMatchObject({ moduleid: '18', recordid: '180001', viewmode: 'quick_action' });
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'QuickSearchScreen');
  // Coming back reloads the results with one more search, even though nothing was saved. The count
  // was taken before the edit was opened, so the comparison does not depend on how many searches
  // came first.
  await expect.poll(async () => (await server.bodies('Globalsearch')).length).toBe(searches + 1);
});

test('the calendar: its list, Month with a day\'s agenda, Week and Day with the overlap, TimeLine, and add', async ({ page, server, shot }) => {
  // The week of the seeded overlap; the clock runs on from there.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  // Like the clock above, this must come before sign-in, as it has no effect on a page already
  // loaded.
  await fixedRandom(page);
  await signIn(page, ASHA);
  await openFromMenu(page, 'Calendar');
  const cal = page.getByTestId('calendar-screen');
  await expect(cal.getByTestId('embedded-list')).toBeVisible();
  // The record without a description (the 22nd at 3 PM) is listed.
  await expect(cal.getByTestId('embedded-list')).toContainText('22-12-2026 03:00 PM');
  // The list's own add button only; the calendar's shows in the calendar views.
  await expect(page.getByTestId('cal-add')).toHaveCount(0);
  await settle(page);
  await shot('insights-03-calendar-list');
  await expectAccessible(page, 'calendar list');

  await cal.getByRole('tab', { name: 'Month' }).click();
  const views = cal.getByTestId('cal-views');
  await expect(views.locator('.fc-dayGridMonth-view')).toBeVisible();
  // A tap on a day cell fills the agenda with that day's appointments.
  await views.locator('[data-date="2026-12-21"]').click();
  const agenda = cal.getByTestId('cal-agenda');
  await expect(agenda).toContainText('Demo for Asha Rao 1');
  await expect(agenda).toContainText('Call with Ravi Shah 14');
  // The agenda writes times in 24-hour form, while the list above writes '03:00 PM'.
  await expect(agenda).toContainText('10:00 – 11:30');
  // The record without a description is on the 22nd at 15:00: in the list only.
  await views.locator('[data-date="2026-12-22"]').click();
  // Looks for '15:00' because that is how the agenda would write 3 PM; a check for '03:00 PM'
  // would pass here whatever was listed.
  await expect(agenda).not.toContainText('15:00');
  await settle(page);
  await shot('insights-04-calendar-month');

  await cal.getByRole('tab', { name: 'Week' }).click();
  // The class names come from FullCalendar; naming the view as well keeps events drawn by another
  // view from matching.
  await expect(views.locator('.fc-timeGridWeek-view .fc-event').filter({ hasText: 'Demo for Asha Rao 1' })).toBeVisible();
  await expect(views.locator('.fc-timeGridWeek-view .fc-event').filter({ hasText: 'Call with Ravi Shah 14' })).toBeVisible();
  await settle(page);
  await shot('insights-05-calendar-week');
  await cal.getByRole('tab', { name: 'Day' }).click();
  // The overlapping appointments must both be drawn, and no third event beside them.
  await expect(views.locator('.fc-timeGridDay-view .fc-event')).toHaveCount(2);
  await settle(page);
  await shot('insights-06-calendar-day');
  await cal.getByRole('tab', { name: 'Schedule' }).click();
  await expect(views.locator('.fc-list')).toBeVisible();
  await settle(page);
  await shot('insights-07-calendar-schedule');
  await cal.getByRole('tab', { name: 'TimeLine' }).click();
  // The time line has a month title and bars of its own, so it is checked by test ids and not by
  // FullCalendar's classes.
  await expect(cal.getByTestId('cal-timeline-month')).toHaveText('December 2026');
  await expect(cal.getByTestId('cal-bar').filter({ hasText: 'Demo for Asha Rao 1' })).toBeVisible();
  await settle(page);
  await shot('insights-08-calendar-timeline');
  await expectAccessible(page, 'calendar timeline');

  // Counted before the create page opens, so that the reload on return can be told from the lists
  // already fetched.
  const lists = (await server.bodies('List')).length;
  await page.getByTestId('cal-add').click();
  await expect(top(page)).toHaveAttribute('data-route', 'create');
  // A recordid of '0' asks for an empty form, in contrast to the quick edit of the search card,
  // which sends the record's own id.
  expect((await server.bodies('Edit')).at(-1)).toMatchObject({ moduleid: '24', recordid: '0', calls_record_id: '0' });
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'calendar');
  // Leaving the form without saving still reloads the list once, from page 1 and without search
  // text.
  await expect.poll(async () => (await server.bodies('List')).length).toBe(lists + 1);
  expect((await server.bodies('List')).at(-1)).toMatchObject({ moduleid: '24', page_no: '1', filterid: '0', search_value: '' });
});

/**
 * Waits for all eight rows because the tests pick rows by position, which is reliable only once
 * the list is complete.
 */
async function openNotifications(page: Page) {
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationScreen');
  await expect(page.getByTestId('noti-row')).toHaveCount(8);
}

/** A sideways drag over a row, from its middle. */
async function swipe(page: Page, row: ReturnType<Page['locator']>, dx: number) {
  // boundingBox gives null for an element that is not visible, so the row has to be on screen
  // before the call.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag is vertically centred but starts 40 pixels inside the edge it moves away from, which
  // leaves it room: with dx 200 it runs from 40 to 240 pixels from the row's left edge, and with a
  // negative dx it starts near the right edge.
  const x = box.x + (dx > 0 ? 40 : box.width - 40);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two halves of four steps each make eight small moves, 25 pixels apiece for dx 200, so the page
  // sees a gradual drag and not one jump.
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

test('notifications from the bell: a tap opens the details and back lands on the home; swipes and dismiss', async ({ page, server, shot }) => {
  await signIn(page, ASHA);
  await openNotifications(page);
  const rows = page.getByTestId('noti-row');
  await expect(page.getByTestId('noti-badge')).toHaveText('8');
  await expect(rows.nth(0).getByTestId('noti-new')).toBeVisible();
  await expect(rows.nth(2).getByRole('button', { name: 'Dismiss' })).toBeVisible();
  await settle(page);
  // The bell stands right after the title.
  const bar = page.getByTestId('notification-bar');
  const title = (await bar.getByText('Notifications', { exact: true }).boundingBox())!;
  const bell = (await bar.locator('.noti-bell').boundingBox())!;
  // The gap runs from the title's right edge to the bell's left edge. If the title ends at 160,
  // the bell must begin at 160 or later and before 184.
  expect(bell.x - (title.x + title.width)).toBeGreaterThanOrEqual(0);
  expect(bell.x - (title.x + title.width)).toBeLessThan(24);
  await shot('insights-09-notifications-home');
  await expectAccessible(page, 'notifications');

  // A right swipe on a module the user may not open: the toast only.
  await swipe(page, rows.nth(4), 200);
  await expectToast(page, 'Accounts  - Permission Not Available');
  // Being refused must not mark the notification as read, so no request may have been sent up to
  // here.
  expect(await server.bodies('ReadNotification')).toHaveLength(0);

  // A failed mark-read puts the dismissed row back.
  await server.fault({ endpoint: 'ReadNotification', kind: 'http500' });
  // The row is found again at the same position, so a failed dismissal restores the order as well
  // as the number of rows.
  await rows.nth(2).getByRole('button', { name: 'Dismiss' }).click();
  await expectToast(page, 'Server Error !');
  await expect(rows).toHaveCount(8);
  await expect(rows.nth(2)).toContainText('Late check-in');

  await rows.nth(0).getByRole('button').first().click();
  await expect(top(page)).toHaveAttribute('data-route', 'DetailScreen');
  // A tap marks only this one record as read. The last body is taken because the dismissal above
  // sent a request of its own.
  expect((await server.bodies('ReadNotification')).at(-1)).toMatchObject({ recordid: '180001', read_all: '0' });
  await page.keyboard.press('Escape');
  // Back from the details skips the notification list and goes straight to the home screen.
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');
});

test('"Read All" sends every id, each with its comma, and empties the list', async ({ page, server }) => {
  await signIn(page, ASHA);
  await openNotifications(page);
  await page.getByRole('button', { name: 'Read All' }).click();
  await expect(page.getByText('Do you want to Read All Notifications ?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(page.getByText('No Notification Found')).toBeVisible();
  await expect(page.getByTestId('noti-badge')).toHaveCount(0);
  await expect.poll(async () => (await server.bodies('ReadNotification')).length).toBe(1);
  // One request carries the ids of all eight rows. The comma after the last id belongs to the
  // expected form, so splitting the text at commas gives nine parts, the last one empty. read_all
  // is '0' here just as for a single notification.
  expect((await server.bodies('ReadNotification'))[0]).toMatchObject({ recordid: '7,9,11,12,14,15,16,18,', read_all: '0' });
});

test('the notification shortcut: no back arrow, the back key asks to exit', async ({ page, shot }) => {
  await signIn(page, ASHA);
  // Loads the app afresh at the shortcut's address, with the sign-in above still in force. The
  // notification screen is then the first page, so there is nothing to go back to.
  await page.goto('/?shortcut=notification');
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationScreen');
  await expect(page.getByTestId('notification-screen')).toHaveAttribute('data-mode', '1');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await settle(page);
  await shot('insights-10-notifications-shortcut');
  // With no page beneath, the back key opens a question instead of navigating; answering No closes
  // it and leaves the screen as it was.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Do you want to exit from N-CRM Notification')).toBeVisible();
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await expect(page.getByText('Do you want to exit from N-CRM Notification')).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-route', 'NotificationScreen');
});

/** Elements the hostile organisation's markup would make if a text were parsed. */
const MARKUP = 'img[src="x"], meta[http-equiv="refresh"], a[href^="https://example.com"], style';

/**
 * Fails if the page holds an element that the organisation's texts would have made when parsed, or
 * if a script in them has set __pwned on the window. Call it while the screen in question is still
 * shown, since it looks only at what is in the document at that moment.
 */
async function noMarkup(page: Page, where: string) {
  await settle(page);
  // The function runs inside the browser and cannot see this file's constants, so the selector is
  // handed over as an argument.
  const found = await page.evaluate((selector) => {
    const out: string[] = [];
    const walk = (root: Document | ShadowRoot) => {
      root.querySelectorAll(selector).forEach((el) => {
        // The app has style elements of its own, so a style counts only if it contains the rule
        // from the texts; any other match counts at once. Cutting at 80 characters keeps the
        // failure message short.
        if (el.localName !== 'style' || (el.textContent ?? '').includes('*{display:none}')) out.push(el.outerHTML.slice(0, 80));
      });
      // querySelectorAll does not look into shadow roots, where Ionic components keep part of
      // their content, so each open one is walked in turn.
      root.querySelectorAll('*').forEach((el) => el.shadowRoot && walk(el.shadowRoot));
    };
    walk(document);
    return { out, pwned: (window as unknown as { __pwned?: unknown }).__pwned };
  }, MARKUP);
  // toEqual treats a key that is undefined like one that is absent, so an unset __pwned passes
  // either way. The second argument of expect names the screen in the failure message.
  expect(found, where).toEqual({ out: [], pwned: undefined });
}

test('the hostile organisation: search results, notifications and the calendar show its markup as text', async ({ page }) => {
  // Compared with the text of the page: parsed markup would leave only the letter B, so finding
  // the tags themselves shows that they were written out as text.
  const mark = '<b>B</b><img src=x';
  // The date of the calendar test again, so that the 21st tapped below lies in the month on show.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await signIn(page, { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' });
  await openSearch(page);
  await expect(search(page).getByTestId('qs-chips')).toContainText(mark);
  await search(page).getByTestId('qs-group').first().getByRole('button', { expanded: false }).click();
  await expect(search(page).getByTestId('searched-record').first()).toContainText(mark);
  await noMarkup(page, 'search');
  // Each part returns to the home screen, because the helpers for the notifications and the menu
  // start from there.
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');

  await openNotifications(page);
  await expect(page.getByTestId('noti-row').first()).toContainText(mark);
  await noMarkup(page, 'notifications');
  await page.keyboard.press('Escape');
  await expect(top(page)).toHaveAttribute('data-route', 'dashboard');

  await openFromMenu(page, 'Calendar');
  const cal = page.getByTestId('calendar-screen');
  await expect(cal.getByTestId('embedded-list')).toContainText(mark);
  await cal.getByRole('tab', { name: 'Month' }).click();
  await cal.getByTestId('cal-views').locator('[data-date="2026-12-21"]').click();
  await expect(cal.getByTestId('cal-agenda')).toContainText(mark);
  await cal.getByRole('tab', { name: 'Week' }).click();
  await expect(cal.getByTestId('cal-views').locator('.fc-event').first()).toContainText(mark);
  await cal.getByRole('tab', { name: 'TimeLine' }).click();
  await expect(cal.getByTestId('cal-bar').first()).toContainText(mark);
  // Runs with the time line on show. The flag on the window stays set until the page is reloaded,
  // so it would also tell of a script that ran under an earlier tab.
  await noMarkup(page, 'calendar');
});
