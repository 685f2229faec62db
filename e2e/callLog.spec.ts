/*
 * Drives the call screen, the sheet that files a call and the recording player in a phone-sized
 * page. The call log scenarios fix the clock, sign in, plant a known log and then open the screen,
 * because call ages, periods and marks depend on the page's time. What was sent is read back from
 * the server's journal of Save requests, and what was marked from the rows. The player scenarios
 * go through a route that can hold a recording back, or straight to the server. The last scenario
 * moves the clock past midnight to see which uploaded entries are dropped.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, expectToast } from './fixtures';
import { expectAccessible } from './axe';
import { ASHA, loginScreen, openDrawer, signIn, type Account } from './homeHelpers';

/*
 * The phone's call log over the browser's stand-in (`__callLog`), its upload as Calls records to the
 * stand-in server, and the recording player over short recordings the server writes.
 */

const HOSTILE: Account = { org: 'HOSTILE', user: 'asha', password: 'Hostile@2026' };
/**
 * Carries no organisation or user name, unlike an `Account`: the last scenario picks the product
 * and fills in the form itself instead of going through `signIn`.
 */
const DIALER = { email: 'caller@acme.test', password: 'Dialer@123' };
/**
 * The number whose saves the server answers with a failure. The log entry and the checks share
 * this constant, so they cannot drift apart.
 */
const FAILING = '9845099999';
/**
 * Without a zone the text is read as local time, in step with the start texts, which are built
 * from local getters. The five recent calls are 10 to 50 minutes old, so they start between 09:10
 * and 09:50 on the same day.
 */
const NOW = new Date('2026-12-21T10:00:00');

/**
 * One planted call. `duration` is in seconds and may be left out; the key then stays absent in the
 * entry, which is a different case from 0.
 */
interface Call {
  name?: string;
  number: string;
  callType: string;
  duration?: number;
  /** Minutes before now. */
  ago: number;
}

/** The last day holds every card but Rejected, both Wi-Fi kinds, nameless calls and an absent duration. */
const CALLS: Call[] = [
  { name: 'Asha Rao', number: '9845000021', callType: 'incoming', duration: 42, ago: 10 },
  { number: '9845000022', callType: 'outgoing', duration: 0, ago: 20 },
  { name: 'Failing Caller', number: FAILING, callType: 'missed', duration: 0, ago: 30 },
  { name: 'Neha <b>B</b><img src=x onerror="window.__pwned=1">', number: '9845000024', callType: 'wifiIncoming', duration: 61, ago: 40 },
  { number: '9845000025', callType: 'wifiOutgoing', ago: 50 },
  { name: 'Old Call', number: '9845000026', callType: 'outgoing', duration: 95, ago: 3 * 24 * 60 },
];

/** Sets the call log and the native list of uploaded calls (by their local start texts). */
async function setCallLog(page: Page, calls: Call[], uploadedNumbers: string[] = []) {
  // The hook exists only once the app's scripts have set it up, so calling it straight after a
  // page load could come too early.
  await page.waitForFunction(() => typeof (window as { __callLog?: unknown }).__callLog === 'function');
  await page.evaluate(
    ([list, uploaded]) => {
      // Read once, in the page: every timestamp and every uploaded text then derives from the same
      // instant of the page's own clock. A second reading could put a start text one second away
      // from its call.
      const now = Date.now();
      // The helpers are declared inside the callback because Playwright sends its source to the
      // page, where nothing from the surrounding module is in scope.
      const p = (n: number) => String(n).padStart(2, '0');
      const start = (ms: number) => {
        const d = new Date(ms);
        return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
      };
      // Turns the relative age into an absolute timestamp and drops `ago`. With the clock at
      // 10:00, an `ago` of 20 becomes 09:40.
      const entries = list.map(({ ago, ...c }) => ({ phoneAccountId: 'web-sim-1', ...c, timestamp: now - ago * 60_000 }));
      // Calls are picked by number but stored by start text, such as "2026-12-21 09:40:00", so two
      // calls within the same second would share an entry.
      localStorage.setItem('web-native.uploaded', JSON.stringify(entries.filter((e) => uploaded.includes(e.number)).map((e) => start(e.timestamp))));
      // Comes after the uploaded list is stored, so that the marks' data is already in place when
      // the log arrives.
      (window as unknown as { __callLog: (e: unknown[]) => void }).__callLog(entries);
    },
    [calls, uploadedNumbers] as const,
  );
}

/**
 * Yields the open call screen with one call, 9845000022, already marked as uploaded. The order
 * matters: the clock goes in before the first page load so the app never sees the real time, and
 * the log is planted after sign-in, when the hook exists, but before the screen opens.
 */
async function openCallLog(page: Page, account: Account = ASHA) {
  await page.clock.install({ time: NOW });
  await signIn(page, account);
  await setCallLog(page, CALLS, ['9845000022']);
  await openDrawer(page);
  await page.getByText('Phone call logs').click();
  const screen = page.getByTestId('call-screen');
  await expect(screen.getByTestId('log-cards')).toBeVisible();
  return screen;
}

const rows = (page: Page) => page.getByTestId('call-row');
/**
 * Finds a row by the number in its text, so it works for named and nameless calls alike, provided
 * the row is currently drawn.
 */
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
const mark = (page: Page, number: string) => row(page, number).getByTestId('call-mark');
const sheet = (page: Page) => page.getByTestId('call-log-sheet');
const syncButton = (page: Page) => page.getByRole('button', { name: 'Sync up Today Calls' });
const count = (page: Page, card: string) => page.getByTestId(`log-card-${card}`).locator('.dialer-card-count');
/**
 * The journal also holds saves to other modules; the filter keeps those with module id 13, in the
 * order they were sent. It reads once without waiting, so call it after a toast or mark shows that
 * the save was answered.
 */
const saves = async (server: { bodies(e: string): Promise<Record<string, unknown>[]> }) =>
  (await server.bodies('Save')).filter((b) => b.moduleid === '13');

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

test('the call log: marks, periods, cards with Wi-Fi calls, "No Record Found"', async ({ page, shot }) => {
  await openCallLog(page);
  await expect(page.getByTestId('call-log-bar')).toContainText('Call Logs');
  await expect(syncButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Last 24 Hrs' })).toHaveAttribute('aria-pressed', 'true');
  // The list draws the rows in view only; the cards count them all.
  await expect(rows(page).first()).toBeVisible();
  // The two neighbouring calls show both states: the first was planted as uploaded by
  // `openCallLog`, the second was not.
  await expect(mark(page, '9845000022')).toHaveAttribute('data-uploaded', 'true');
  await expect(mark(page, '9845000021')).toHaveAttribute('data-uploaded', 'false');
  // A nameless call shows its number as its title and name.
  await expect(row(page, '9845000022').locator('.call-row-name')).toHaveText('9845000022');
  // Names are text, never markup.
  await expect(row(page, '9845000024').locator('.call-row-name')).toHaveText('Neha <b>B</b><img src=x onerror="window.__pwned=1">');
  // `count()` does not retry, so this follows the check of the name's text; before the row is
  // drawn it would pass for nothing.
  expect(await page.locator('img[src="x"]').count()).toBe(0);
  // A Wi-Fi call counts under its card but has no type icon and is listed under "All" only.
  await expect(row(page, '9845000024').getByTestId('call-type-icon')).toHaveAttribute('data-card', '');
  await expect(row(page, '9845000021').getByTestId('call-type-icon')).toHaveAttribute('data-card', 'Incoming');
  // The five recent calls split as 2 + 2 + 1 + 0: each Wi-Fi call adds one to Incoming or
  // Outgoing. The sixth call is three days old and is left out.
  for (const [card, n] of [['All', 5], ['Incoming', 2], ['Outgoing', 2], ['Missed', 1], ['Rejected', 0]] as const)
    await expect(count(page, card)).toHaveText(String(n));
  await shot('call-log-24h');
  await expectAccessible(page, 'call log');

  await page.getByTestId('log-card-Incoming').click();
  // One row although the card says 2, since the Wi-Fi call is counted there but not listed. An
  // array in `toHaveText` demands exactly these rows in this order.
  await expect(rows(page).locator('.call-row-name')).toHaveText(['Asha Rao']);
  await shot('call-log-incoming');
  await page.getByTestId('log-card-Outgoing').click();
  await expect(rows(page).locator('.call-row-name')).toHaveText(['9845000022']);
  await page.getByTestId('log-card-Rejected').click();
  await expect(page.getByText('No Record Found')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot('call-log-rejected-empty');

  await page.getByTestId('log-card-All').click();
  await page.getByRole('button', { name: 'All Time' }).click();
  // "All Time" adds the three-day-old call to the five recent ones. The sync button and the upload
  // marks belong to the last day and must disappear with it.
  await expect(count(page, 'All')).toHaveText('6');
  await expect(syncButton(page)).toHaveCount(0);
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('call-mark')).toHaveCount(0);
  await shot('call-log-all-time');
  await page.getByTestId('log-card-Outgoing').click();
  // Newest first: 20 minutes ago, then three days ago. The Wi-Fi outgoing call is again missing
  // from the list.
  await expect(rows(page).locator('.call-row-name')).toHaveText(['9845000022', 'Old Call']);
  // The back key does not leave the screen; the arrow does.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('call-screen')).toBeVisible();
  // Read at the end, after the name has been drawn under several cards and periods. The image's
  // error handler would have set this value had the name been parsed as markup.
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test('"Upload Call to CRM": stored, duplicate and failed saves, each with its mark', async ({ page, server, shot }) => {
  await openCallLog(page);
  await row(page, '9845000021').locator('.call-row-head').click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Call Details' })).toBeVisible();
  await expect(s.locator('.call-sheet-label')).toHaveText(['Caller Number *', 'Call Duration *', 'Call Start Time *', 'Call Type *']);
  // The boxes follow the labels' order. The start time is matched by its shape, day first or year
  // first, so the check does not hang on one date format.
  await expect(s.locator('.call-sheet-box')).toHaveText(['9845000021', '42  Seconds', /^\d\d-\d\d-\d{4} |^\d{4}-\d\d-\d\d /, 'incoming']);
  await shot('call-log-sheet');
  await expectAccessible(page, 'call details sheet');

  await s.getByRole('button', { name: 'Upload Call to CRM' }).click();
  await expectToast(page, 'Record saved successfully');
  await expect(sheet(page)).toHaveCount(0);
  await expect(mark(page, '9845000021')).toHaveAttribute('data-uploaded', 'true');
  const [first] = await saves(server);
  // `toMatchObject` ignores other fields of the request. The values are strings, so the duration
  // of 42 is compared as '42'.
  expect(first).toMatchObject({
    moduleid: '13',
    ndialer: '1',
    calls_callernumber: '9845000021',
    calls_calldirection: 'Incoming',
    calls_callstatus: 'Answered',
    calls_callduration: '42',
    updatemethod: 'Auto Dialer(Manual)',
    calls_callerfrom: '+919845000010',
    calls_simname: 'Airtel',
  });
  // The CRM mode names no recording address: an answered call is filed without its recording.
  expect(first!.calls_recordingurl).toBe('');

  // The same call again: a duplicate closes the sheet and stays marked.
  await row(page, '9845000021').locator('.call-row-head').click();
  // The mark does not block a manual upload: the request goes out again and the server decides
  // that it is a duplicate.
  await sheet(page).getByRole('button', { name: 'Upload Call to CRM' }).click();
  await expectToast(page, 'Duplicate call record exists !!!');
  await expect(sheet(page)).toHaveCount(0);
  await expect(mark(page, '9845000021')).toHaveAttribute('data-uploaded', 'true');

  // A failed save keeps the sheet, and the call stays unmarked.
  await row(page, FAILING).locator('.call-row-head').click();
  await sheet(page).getByRole('button', { name: 'Upload Call to CRM' }).click();
  await expectToast(page, 'Call record could not be saved');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await shot('call-log-failed-upload');
  // Escape closes the open sheet, while on the bare call screen it does nothing.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  await expect(mark(page, FAILING)).toHaveAttribute('data-uploaded', 'false');
  const sent = await saves(server);
  // Three requests for three taps, the duplicate included. The missed call is filed as "Incoming"
  // with "NO ANSWER", as no separate direction exists for it here.
  expect(sent.map((b) => [b.calls_callernumber, b.calls_calldirection, b.calls_callstatus])).toEqual([
    ['9845000021', 'Incoming', 'Answered'],
    ['9845000021', 'Incoming', 'Answered'],
    [FAILING, 'Incoming', 'NO ANSWER'],
  ]);
  expect(sent[2]!.calls_recordingurl).toBe('');
});

// The 61 seconds do not make the call answered: the status follows the call type, and a Wi-Fi type
// is not taken for an answered one.
test('a Wi-Fi call with a duration is filed as "Incoming" and "NO ANSWER", with no recording', async ({ page, server }) => {
  await openCallLog(page);
  await row(page, '9845000024').locator('.call-row-head').click();
  await sheet(page).getByRole('button', { name: 'Upload Call to CRM' }).click();
  await expectToast(page, 'Record saved successfully');
  const [sent] = await saves(server);
  expect(sent).toMatchObject({
    calls_callernumber: '9845000024',
    calls_callduration: '61',
    calls_calldirection: 'Incoming',
    calls_callstatus: 'NO ANSWER',
    calls_recordingurl: '',
  });
  await expect(mark(page, '9845000024')).toHaveAttribute('data-uploaded', 'true');
});

test('"Sync up Today Calls" sends each unmarked call once, in order, and counts both outcomes', async ({ page, server, shot }) => {
  await openCallLog(page);
  // A double tap runs one sync.
  await syncButton(page).dblclick();
  // Five recent calls less the one already marked leave four to send; three are stored and the
  // failing number makes up the other toast.
  await expectToast(page, '3 Call(s) synced successfully.');
  await expectToast(page, '1 Call(s) failed.');
  const sent = await saves(server);
  // Four entries show that the second tap added none and that the failure in second place did not
  // stop the rest. The Wi-Fi outgoing call is filed as "Incoming", and its absent duration travels
  // as the text 'null', unlike the missed call's '0'.
  expect(sent.map((b) => [b.calls_callernumber, b.calls_calldirection, b.calls_callstatus, b.updatemethod, b.calls_callduration])).toEqual([
    ['9845000021', 'Incoming', 'Answered', 'Auto Dialer(Sync)', '42'],
    [FAILING, 'Incoming', 'NO ANSWER', 'Auto Dialer(Sync)', '0'],
    ['9845000024', 'Incoming', 'NO ANSWER', 'Auto Dialer(Sync)', '61'],
    ['9845000025', 'Incoming', 'NO ANSWER', 'Auto Dialer(Sync)', 'null'],
  ]);
  // Wi-Fi calls are not answered calls: no recording goes with them.
  expect([sent[2]!.calls_recordingurl, sent[3]!.calls_recordingurl]).toEqual(['', '']);
  await expect(mark(page, '9845000024')).toHaveAttribute('data-uploaded', 'true');
  // A failed call stays unmarked, so it still counts as unsent.
  await expect(mark(page, FAILING)).toHaveAttribute('data-uploaded', 'false');
  await shot('call-log-synced');
});

test('a hostile server\'s failure text shows as text', async ({ page }) => {
  await openCallLog(page, HOSTILE);
  await row(page, FAILING).locator('.call-row-head').click();
  await sheet(page).getByRole('button', { name: 'Upload Call to CRM' }).click();
  // The tags must appear as letters in the toast. Waiting for it first gives the single-shot
  // counts below something to examine.
  await expect(page.getByTestId('toast').filter({ hasText: 'Call record could not be saved<b>B</b>' })).toBeVisible();
  expect(await page.locator('img[src="x"], meta[http-equiv="refresh"], a[href^="https://example.com"]').count()).toBe(0);
  expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

/** Serves the seed's recording host from the stand-in's recordings, holding each answer until released. */
async function recordingHost(page: Page) {
  // Holds the resolver of each request that is waiting; calling one lets its route handler
  // continue.
  const held: (() => void)[] = [];
  let hold = true;
  await page.route('https://recordings.example.com/**', async (route: Route) => {
    // Keeps the last path segment and drops any query: `/calls/40001.mp3` is fetched as
    // `/recordings/40001.mp3` from the origin the page is on at that moment.
    const name = new URL(route.request().url()).pathname.split('/').pop()!;
    if (hold) await new Promise<void>((r) => held.push(r));
    const res = await route.fetch({ url: new URL(`/recordings/${name}`, page.url()).href });
    await route.fulfill({ response: res });
  });
  // Clears the flag before waking the waiting requests, so later ones pass straight through.
  // `splice(0)` empties the queue, so a second call wakes nobody twice.
  return {
    release() {
      hold = false;
      for (const r of held.splice(0)) r();
    },
  };
}

/** Counts every busy dialog that opens. */
const COUNT_BUSY = `(() => {
  window.__busyShown = 0;
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n.nodeType === 1 && (n.matches('[data-testid="busy-dialog"]') || n.querySelector('[data-testid="busy-dialog"]'))) window.__busyShown++;
  }).observe(document, { subtree: true, childList: true });
})();`;
/**
 * Gives undefined unless `COUNT_BUSY` was added before the page loaded, and starts from 0 on each
 * load. It counts openings, so it also catches a dialog too brief for a visibility check.
 */
const busyShown = (page: Page) => page.evaluate(() => (window as { __busyShown?: number }).__busyShown);

test('a Calls row\'s recording: busy until the length, none after a pause, again after a stop; the slider seeks', async ({ page, shot }) => {
  // Both the observer and the route must be in place before `signIn` loads the page, as an init
  // script takes effect from the next load.
  await page.addInitScript(COUNT_BUSY);
  const host = await recordingHost(page);
  await signIn(page);
  await page.evaluate(() =>
    (globalThis as unknown as { __openList: (m: object) => Promise<void> }).__openList({ moduleId: '4', label: 'Calls', filterId: '', iconName: 'call', moduleName: 'Calls', from: '' }),
  );
  await page.getByTestId('list-screen').last().getByTestId('list-row').nth(0).getByRole('button', { name: 'Play' }).click();
  const player = page.getByTestId('call-play-screen');
  await expect(player).toHaveAttribute('data-url', 'https://recordings.example.com/calls/40001.mp3');
  await expect(page.getByText('Play Call Record')).toBeVisible();
  await expect(player.getByRole('button', { name: '    Previous    ' })).toBeVisible();
  await expect(player.getByRole('button', { name: '    Download    ' })).toBeVisible();
  // A maximum of 0 means that the recording's length is not known yet; it becomes 3 once the file
  // has been read.
  await expect(player.getByLabel('Position')).toHaveAttribute('max', '0');
  await expectAccessible(page, 'recording player');

  // Discards the dialogs counted during sign-in and the opening of the list, so the numbers below
  // belong to the player.
  await page.evaluate(() => ((window as { __busyShown?: number }).__busyShown = 0));
  await player.getByRole('button', { name: 'Play' }).click();
  // The held answer keeps the dialog open long enough to be seen; `release` then lets the length
  // arrive and the dialog close.
  await expect(page.getByTestId('busy-dialog')).toBeVisible();
  host.release();
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(player.getByLabel('Position')).toHaveAttribute('max', '3');
  await player.getByRole('button', { name: 'Pause' }).click();
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  await shot('call-play-paused');
  await player.getByRole('button', { name: 'Play' }).click();
  await expect(player.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Still 1 after Play, Pause and Play: resuming uses the loaded recording without a new wait.
  expect(await busyShown(page)).toBe(1);

  await player.getByRole('button', { name: 'Stop' }).click();
  await expect(player.getByTestId('call-play-position')).toHaveText('00:00:00');
  await player.getByRole('button', { name: 'Play' }).click();
  // After a stop, Play loads anew, raising the count from 1 to 2. The host no longer holds
  // answers, so the dialog may flash by and the counter is polled instead.
  await expect.poll(() => busyShown(page)).toBe(2);
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await player.getByRole('button', { name: 'Pause' }).click();
  // Seeks while paused, so playback cannot move the position before it is read. Position 2 of 3
  // leaves 1 second, or 0 when the remainder is rounded down.
  await player.getByLabel('Position').fill('2');
  await expect(player.getByTestId('call-play-position')).toHaveText('00:00:02');
  await expect(player.getByTestId('call-play-remaining')).toHaveText(/00:00:0[01]/);
  await shot('call-play-seeked');
  // Leaves the player for the list; it does not step to another recording.
  await player.getByRole('button', { name: '    Previous    ' }).click();
  await expect(page.getByTestId('list-screen')).toBeVisible();
});

test('an ".amr" recording toasts and leaves no busy dialog; Download keeps its name', async ({ page, shot }) => {
  await signIn(page);
  await page.evaluate(() => {
    const url = new URL('/recordings/Call-7.amr?sig=a', location.href).href;
    (globalThis as unknown as { __openPlayer: (u: string) => void }).__openPlayer(url);
  });
  const player = page.getByTestId('call-play-screen');
  await player.getByRole('button', { name: 'Play' }).click();
  await expectToast(page, 'Recording file not available');
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  await expect(player.getByRole('button', { name: 'Play' })).toBeVisible();
  await shot('call-play-amr');
  // The wait starts before the click and is awaited after it, otherwise a quick download could be
  // missed. The suggested name comes from the path, without the `?sig=a` query.
  const download = page.waitForEvent('download');
  await player.getByRole('button', { name: '    Download    ' }).click();
  expect((await download).suggestedFilename()).toBe('Call-7.amr');
});

test('a dialer sign-in opens on "Calls", "Last 24 Hrs", "All"; the uploaded list is cleared on the opening of the next day', async ({ page, shot }) => {
  await page.clock.install({ time: NOW });
  // Local storage belongs to an origin, so a page of the app must be open before the list can be
  // planted.
  await page.goto('/');
  const old = ['2026-12-17 09:00:00'];
  const uploaded = () => page.evaluate(() => JSON.parse(localStorage.getItem('web-native.uploaded') ?? '[]') as string[]);
  // One entry from the current day and one from four days earlier, so that clearing can be told
  // apart from wiping the whole list.
  await page.evaluate((list) => localStorage.setItem('web-native.uploaded', JSON.stringify(list)), ['2026-12-21 09:00:00', ...old]);
  await page.getByLabel('Product').selectOption('N-Dialer');
  await loginScreen(page).getByLabel('Email').fill(DIALER.email);
  await loginScreen(page).getByLabel('Password', { exact: true }).fill(DIALER.password);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  const dialerHome = page.getByTestId('ndialer-dashboard');
  await expect(dialerHome).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Dialer tabs' }).getByRole('button', { name: 'Calls' })).toHaveAttribute('aria-current', 'page');
  await expect(dialerHome.getByRole('button', { name: 'Last 24 Hrs' })).toHaveAttribute('aria-pressed', 'true');
  await expect(dialerHome.getByTestId('card-All')).toHaveAttribute('aria-pressed', 'true');
  await shot('dialer-home-start');

  // The sign-in counts as today's sync: openings on the same day clear nothing.
  await page.reload();
  await expect(dialerHome).toBeVisible();
  await expect.poll(uploaded).toEqual(['2026-12-21 09:00:00', ...old]);
  // Past midnight the first opening clears again.
  await page.clock.setSystemTime(new Date('2026-12-22T00:05:00'));
  // Only about 14 hours separate the two clock settings, so it is the change of calendar day that
  // triggers the clearing, not 24 hours passing.
  await page.reload();
  await expect(dialerHome).toBeVisible();
  // The entry from the day before survives and the one from the 17th goes: clearing removes old
  // entries, not the entire list.
  await expect.poll(uploaded).toEqual(['2026-12-21 09:00:00']);
});
