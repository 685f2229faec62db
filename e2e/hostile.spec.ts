/*
 * Walks through the app's screens while signed in to an organisation whose texts are full of
 * markup, and fails if any of it becomes an element instead of text. `guard` sets up two kinds of
 * watching: an observer in the page that reports added elements at once, and a `check` per screen
 * that searches the page as it stands. Both feed or read one record, `watched`, which is looked at
 * once more after the scenario. The guard must be in place before the first page load, and `begin`
 * must follow sign-in, since it fixes the address that `check` compares with. Scenarios wait for
 * the marked text to show before each check where they can, because a screen not yet filled would
 * pass for nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, menuSettled } from './fixtures';
import { closeDrawer, drawer, endMenu, home, openDrawer, openFromMenu, settle, signIn } from './homeHelpers';

/*
 * The hostile organisation: every text its server sends carries markup (bold text, an image whose
 * error handler runs code, a refresh to another page, a style that hides everything, a link). The app
 * must draw all of it as text on every screen.
 */

const HOSTILE = { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' };

/** Elements the server's markup would make; the app draws none of these itself. */
const MARKUP_SELECTOR = 'img[src="x"], meta[http-equiv="refresh"], a[href^="https://example.com"], b, style';

/**
 * Reports every element of the server's markup that ever enters the document, even for a moment, to
 * the test at once: a refresh it causes would take the page's own record with it.
 */
const WATCH_MARKUP = `(() => {
  const note = (el) => {
    if (!el.matches(${JSON.stringify(MARKUP_SELECTOR)})) return;
    // The app's own bold and style elements hold none of the server's words.
    if (el.localName === 'b' && el.textContent !== 'B') return;
    if (el.localName === 'style' && !el.textContent.includes('*{display:none}')) return;
    window.__noteMarkup(el.outerHTML.slice(0, 120));
  };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) if (n.nodeType === 1) { note(n); n.querySelectorAll('*').forEach(note); }
  }).observe(document, { subtree: true, childList: true });
})();`;

/** What of the server's markup the page holds now, its shadow roots included. */
function markupFound(selector: string): { now: string[]; pwned: unknown } {
  // This function is sent to the page as source, so it can use only its argument and the page's
  // globals, not the constants of this module.
  const now: string[] = [];
  const walk = (root: Document | ShadowRoot) => {
    root.querySelectorAll(selector).forEach((el) => {
      // Same exceptions as in the observer: a bold element counts only if its whole text is "B",
      // and a style element only if it holds the server's rule.
      if (el.localName === 'b' && el.textContent !== 'B') return;
      if (el.localName === 'style' && !(el.textContent ?? '').includes('*{display:none}')) return;
      now.push(el.outerHTML.slice(0, 120));
    });
    // `querySelectorAll` stops at shadow roots, which Ionic's components use, so each open one is
    // walked in turn, however deeply nested.
    root.querySelectorAll('*').forEach((el) => el.shadowRoot && walk(el.shadowRoot));
  };
  walk(document);
  // Stays undefined unless some script in the page has set it; `check` insists on that.
  return { now, pwned: (window as unknown as { __pwned?: unknown }).__pwned };
}

/** What the guard of the running scenario saw; checked again after it, however it ended. */
let watched: { noted: string[]; navigations: string[] } | undefined;

// Runs after a failed scenario too, so an element reported after the last check, or before an
// unrelated failure, is still brought to light.
test.afterEach(() => {
  if (!watched) return;
  const { noted, navigations } = watched;
  // Cleared before the expectations, because a failing one throws and would otherwise leave this
  // record to the next scenario.
  watched = undefined;
  expect(noted, 'markup elements that entered the page').toEqual([]);
  expect(navigations, 'the page left its address').toEqual([]);
});

/** The scenario's guard: call `check(screen)` on every screen it reaches. */
async function guard(page: Page) {
  // One object under two names: the callbacks below write through `w`, and the hook after the
  // scenario reads the same lists through `watched`.
  const w = (watched = { noted: [] as string[], navigations: [] as string[] });
  // The callback runs in the test's process and stays available across navigations, so a report
  // survives even if the page is replaced right after it.
  await page.exposeFunction('__noteMarkup', (html: string) => void w.noted.push(html));
  // Takes effect only for documents loaded later, so it must come before the sign-in opens the
  // app. The observer does not see inside shadow roots; the walk in `check` covers those.
  await page.addInitScript(WATCH_MARKUP);
  let start = '';
  page.on('framenavigated', (f) => {
    // While `start` is empty, navigations are part of signing in and are not counted. Frames
    // inside the page are left out.
    if (f === page.mainFrame() && start) w.navigations.push(f.url());
  });
  return {
    begin() {
      // From here on each navigation of the main frame is recorded, and `check` can compare
      // addresses. Calling `check` earlier would fail, as the address would be compared with an
      // empty text.
      start = page.url();
    },
    async check(screen: string) {
      // Lets entering screens and dialogs finish, so that the search sees the screen in its final
      // state.
      await settle(page);
      const found = await page.evaluate(markupFound, MARKUP_SELECTOR);
      expect(found.now, `${screen}: markup elements in the page`).toEqual([]);
      // Also catches an element that was added and removed again before the search above could
      // find it.
      expect(w.noted, `${screen}: markup elements that entered the page`).toEqual([]);
      expect(found.pwned, `${screen}: window.__pwned`).toBeUndefined();
      expect(w.navigations, `${screen}: the page left its address`).toEqual([]);
      // The app changes screens without changing its address, so the very same one is expected on
      // every screen.
      expect(page.url(), screen).toBe(start);
    },
  };
}

/**
 * The piece of markup the scenarios look for as visible text. Drawn as text, a label reads
 * "Leads<b>B</b>"; parsed as markup its text would be "LeadsB", and the expectation would fail.
 */
const MARK = '<b>B</b>';

/** Signs in to the hostile organisation with the guard watching from the first page on. */
async function signInHostile(page: Page) {
  const g = await guard(page);
  await signIn(page, HOSTILE);
  // Comes after sign-in, whose own page load would otherwise be taken for the page leaving its
  // address.
  g.begin();
  // Proves that the server's text has reached the screen; without it the check could pass on an
  // empty home.
  await expect(home(page)).toContainText(MARK);
  await g.check('home');
  return g;
}

/**
 * The last visible page in document order is the one on top. `topRoute` does the same for the
 * pages that carry a `data-route`.
 */
const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const topRoute = (page: Page) => page.locator('.stack-page:not(.ion-page-hidden)').last();

test('home, both drawers, a tile, a list with its views, sort and filters', async ({ page }) => {
  const g = await signInHostile(page);

  await openDrawer(page);
  await expect(drawer(page)).toContainText(`Leads${MARK}`);
  await g.check('start drawer');
  await closeDrawer(page);

  await home(page).getByRole('button', { name: 'List filters' }).click();
  const end = page.getByTestId('end-drawer');
  await expect(end).toBeInViewport();
  // Waits for the slide to end, since being in the viewport is already true when only an edge
  // shows.
  await menuSettled(endMenu(page), 'open');
  await expect(end).toContainText(MARK);
  await g.check('end drawer');
  await end.getByRole('button', { name: 'Cancel' }).click();
  await menuSettled(endMenu(page), 'closed');
  await expect(end).not.toBeInViewport();

  // A tile opens its view's list.
  await home(page).getByTestId('dash-tile').first().click();
  // Takes the newest list, in case an older one is still in the document.
  const list = page.getByTestId('list-screen').last();
  await expect(list.getByTestId('list-row').first()).toContainText(MARK);
  await g.check('list');

  await list.getByText('Tap here to select list').click();
  const views = page.getByTestId('views-dialog');
  await expect(views).toContainText(MARK);
  await g.check('views');
  await page.keyboard.press('Escape');
  // The dialog has to be gone before the next button is tapped, or it would still lie over the
  // list.
  await expect(views).toHaveCount(0);

  await list.getByRole('button', { name: 'Sort' }).click();
  const sort = page.getByTestId('sort-panel');
  await expect(sort).toContainText(MARK);
  await g.check('sort');
  await page.keyboard.press('Escape');
  await expect(sort).toHaveCount(0);

  await list.getByRole('button', { name: 'Filter' }).click();
  const filters = page.getByTestId('custom-drawer');
  await expect(filters).toContainText(MARK);
  await g.check('filter drawer');
  await filters.getByTestId('multi-select-field').click();
  const fields = page.getByTestId('multi-select-card');
  await expect(fields).toContainText(MARK);
  await g.check('filter fields');
  // Matches only the beginning, because the option's name goes on with markup after "Lead Source".
  await fields.getByRole('option', { name: /^Lead Source/ }).click();
  // A tap on the layer, away from the card, closes the field picker. The position counts from the
  // layer's own top left corner.
  await page.getByTestId('multi-select-layer').click({ position: { x: 20, y: 880 } });
  const source = filters.getByTestId('filter-row').filter({ hasText: 'Lead Source' });
  await source.getByTestId('filter-summary').click();
  // One locator serves two pages: the pick-list values now and the user names further down.
  const options = page.getByTestId('filter-page');
  await expect(options.getByTestId('filter-option').first()).toContainText(MARK);
  await g.check('pick-list options');
  await options.getByTestId('filter-option').first().click();
  await options.getByRole('button', { name: 'Save' }).click();
  // The chosen value is drawn a second time in the row's summary, by other code than the option
  // list, so it is looked at again.
  await expect(source.getByTestId('filter-summary')).toContainText(MARK);
  const assigned = filters.getByTestId('filter-row').filter({ hasText: 'Assigned To' });
  await assigned.getByTestId('filter-summary').click();
  await expect(options).toContainText(`Asha Menon${MARK}`);
  await g.check('user names');
  await options.getByRole('button', { name: 'Done' }).click();
  await filters.getByRole('button', { name: 'Apply' }).click();
  await expect(filters).not.toBeInViewport();
  // Applying the filters loads the list anew, so its rows are checked once more.
  await g.check('filtered list');
});

test('a row\'s details with every tab, its menu and its form', async ({ page }) => {
  const g = await signInHostile(page);
  await home(page).getByTestId('dash-tile').first().click();
  const list = page.getByTestId('list-screen').last();
  await list.getByTestId('list-row').first().click();
  await expect(topPage(page).locator('.details-title')).toContainText(MARK);
  await g.check('details of a row');
  // The seed's record with every field kind and related tabs, opened the way a list row opens one.
  await page.evaluate(
    () =>
      void (window as unknown as { __details: { open(a: object): Promise<void> } }).__details.open({
        moduleId: '18', recordId: '4101', moduleLabel: 'Leads', moduleType: 'Basic', moduleName: 'Leads',
        recordIds: ['4101', '4102'], page: 1, pageCount: 1, filterId: '31', origin: 'list', flag: 'Leads', parentId: '',
      }),
  );
  const details = topPage(page);
  // Picks the details by record id, as those opened from the row may still be in the document.
  await expect(details.locator('[data-testid="details-list"][data-record-id="4101"]')).toContainText(`Lead Name${MARK}`);
  await expect(details).toContainText(`Pune${MARK}`);
  await g.check('details');
  const tabs = details.locator('ion-segment-button');
  // `count` does not wait, so the tabs must be there before it is called. Tab 3 serves as the sign
  // that they have arrived.
  await expect(tabs.nth(3)).toContainText(`Tasks${MARK}`);
  const count = await tabs.count();
  expect(count).toBeGreaterThan(3);
  // Starts at 1 because the first tab was covered by the check before. With five tabs, for
  // example, this visits 1 to 4.
  for (let i = 1; i < count; i++) {
    await tabs.nth(i).click();
    // Makes sure the tap has changed the tab; otherwise the same content would be checked again
    // under a new name.
    await expect(tabs.nth(i)).toHaveClass(/segment-button-checked/);
    await g.check(`details tab ${i}`);
  }
  await tabs.first().click();

  await details.getByRole('button', { name: 'Edit', exact: true }).click();
  const form = page.getByTestId('record-form').last();
  await expect(form).toContainText(MARK);
  await g.check('form');
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);

  await details.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('details-menu');
  // An empty menu would pass the check trivially, so at least one item has to show first.
  await expect(menu.locator('ion-item').first()).toBeVisible();
  await g.check('details menu');
});

test('notifications, settings, profile and attendance', async ({ page }) => {
  const g = await signInHostile(page);
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'NotificationScreen');
  await expect(topPage(page)).toContainText(`New lead assigned${MARK}`);
  await g.check('notifications');
  await page.keyboard.press('Escape');
  // The drawer can only be opened from the home, so the way back must be finished first.
  await expect(topRoute(page)).toHaveAttribute('data-route', 'dashboard');

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  await settings.getByText('Notification Options').click();
  // The section's content appears only after the tap above, and this waits for it so that the
  // check includes it.
  await expect(page.getByTestId('sound-1')).toBeVisible();
  await g.check('settings');
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);

  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Profile', exact: true }).click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toContainText(`Asha${MARK}`);
  await g.check('profile');
  await page.keyboard.press('Escape');
  await expect(profile).toHaveCount(0);

  await openFromMenu(page, 'Attendances');
  const attendance = page.getByTestId('attendance-screen');
  await expect(attendance).toBeVisible();
  await g.check('attendance');
});

test("a lead's tracking history, in the table and in the cards", async ({ page }) => {
  const g = await signInHostile(page);
  // The promise is returned here, so the call waits until the list has opened. It goes straight to
  // this list because the scenario needs one particular row.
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
  // The button's accessible name contains the tags literally, so finding it already shows that the
  // label was drawn as text.
  await list.locator('[data-id="180001"]').getByRole('button', { name: `Tracking${MARK}` }).click();
  const tracking = page.getByTestId('tracking-screen');
  await expect(tracking.getByTestId('tracking-row').first()).toContainText(`Lead Status${MARK}`);
  await g.check('tracking table');
  // The cards draw the same history with different elements, so a clean table says nothing about
  // them.
  await tracking.getByRole('button', { name: 'Card view' }).click();
  await expect(tracking.getByTestId('tracking-card').first()).toContainText(`Closed Won${MARK}`);
  await g.check('tracking cards');
});
