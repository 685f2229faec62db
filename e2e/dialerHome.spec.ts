/*
 * Signs in to the dialer with a prepared call log and checks its tabs, the upload of single calls,
 * the sync of pending ones and the queue that sends calls when the network returns. Call logs and
 * queue rows enter through hooks on `window`; what leaves is read from the server's recorded
 * requests. The queue tests run on a paused page clock: they wait until the app has armed its
 * timer, step the clock by that delay, and then poll for the result, since the server answers in
 * real time.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast, pauseClock, timerArmed } from './fixtures';
import { expectAccessible } from './axe';
import { loginScreen } from './homeHelpers';

const DIALER = { email: 'caller@acme.test', password: 'Dialer@123' };
/**
 * An account whose home has no "Auto dialer" button; otherwise it signs in like the first one.
 */
const NO_AUTO_DIALER = { email: 'caller2@acme.test', password: 'Dialer@456' };

/**
 * The complete set of form keys for a saved call. It is compared with the keys of the sent body by
 * `toEqual`, so a missing key, an additional one or a changed order fails the test.
 */
const FORM_KEYS = [
  'callernumber',
  'starttime',
  'callduration',
  'recordingurl',
  'calldirection',
  'callstatus',
  'callsource',
  'username',
  'callerfrom',
  'autodialerid',
  'deviceserialnumber',
  'autodialerdevice',
  'simname',
  'campaign',
  'team',
];

interface Call {
  /**
   * Left out for a nameless call, which the list then shows by its number.
   */
  name?: string;
  number: string;
  callType: string;
  /**
   * In seconds: 42 here is shown as "42  Seconds" on the call's sheet.
   */
  duration: number;
  /** Minutes before now. */
  ago: number;
  /**
   * When left out, `setCallLog` puts the call on `web-sim-1`.
   */
  phoneAccountId?: string;
}

/** A short call log of the last hours: answered, missed, rejected, a Wi-Fi call and a nameless one. */
const CALLS: Call[] = [
  { name: 'Asha Rao', number: '9845000011', callType: 'incoming', duration: 42, ago: 10 },
  { name: 'Vikram Shah', number: '9845000012', callType: 'outgoing', duration: 0, ago: 30 },
  { number: '9845000013', callType: 'missed', duration: 0, ago: 50 },
  { name: 'Neha Joshi', number: '9845000014', callType: 'wifiIncoming', duration: 61, ago: 70 },
  { name: 'Imran Khan', number: '9845000015', callType: 'outgoing', duration: 95, ago: 90 },
];

/**
 * Replaces the browser's call log through the `__callLog` hook. It works before sign-in and also
 * on a running home, as the first test shows.
 */
async function setCallLog(page: Page, calls: Call[]) {
  // The hook exists only once the app's code has run, so calling it straight after `goto` could
  // come too early.
  await page.waitForFunction(() => typeof (window as { __callLog?: unknown }).__callLog === 'function');
  await page.evaluate((list) => {
    // The time is taken inside the page, so an installed clock counts. With the page set to
    // December 2026, times computed in the test process could fall outside "Last 24 Hrs".
    const now = Date.now();
    (window as unknown as { __callLog: (e: unknown[]) => void }).__callLog(
      list.map(({ ago, ...c }) => ({ phoneAccountId: 'web-sim-1', ...c, timestamp: now - ago * 60_000 })),
    );
  }, calls);
}

/**
 * The log is set before the login so that the home finds it on its first read. `null` leaves the
 * browser's own sample log in place, and `query` is added to the start address, as the overlay
 * test needs.
 */
async function signInDialer(page: Page, who = DIALER, calls: Call[] | null = CALLS, query = '') {
  await page.goto('/' + query);
  if (calls) await setCallLog(page, calls);
  // The product is chosen before the fields are filled, so that a change of form cannot drop what
  // was typed.
  await page.getByLabel('Product').selectOption('N-Dialer');
  await loginScreen(page).getByLabel('Email').fill(who.email);
  await loginScreen(page).getByLabel('Password', { exact: true }).fill(who.password);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('call-row');
/**
 * Rows are found by number, because a call may have no name.
 */
const row = (page: Page, number: string) => rows(page).filter({ hasText: number });
/**
 * Looked up inside the navigation, so that other buttons with a similar name on the page do not
 * match.
 */
const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Dialer tabs' }).getByRole('button', { name });

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

test('a dialer sign-in opens the Calls tab on "Last 24 Hrs" and "All"; cards, chart and "No Call Found"', async ({ page, shot }) => {
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  // Gathers the addresses of the chart's script. The listener is attached before the first page
  // load, so a script fetched too early would be caught as well.
  const chartCode: string[] = [];
  page.on('request', (r) => {
    if (/CallsPieChart-[\w-]+\.js$/.test(r.url())) chartCode.push(r.url());
  });
  await signInDialer(page, DIALER, null);
  const home = page.getByTestId('ndialer-dashboard');
  await expect(home.getByTestId('dialer-user')).toHaveText('Kiran Patel');
  await expect(home.getByText('Welcome back')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Last 24 Hrs' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('card-All')).toHaveAttribute('aria-pressed', 'true');
  await expect(tab(page, 'Calls')).toHaveAttribute('aria-current', 'page');
  // The browser's sample log: 15 calls in the last day, every type, on two SIMs.
  await expect(page.getByTestId('card-All')).toContainText('15');
  await expect(rows(page).first()).toBeVisible();
  // The button is active on the 24-hour view and must turn inactive under "All Time", where the
  // rows carry no upload marks either.
  await expect(page.getByRole('button', { name: 'Upload pending calls' })).toHaveAttribute('data-active', 'true');
  await shot('dialer-01-calls');
  await expectAccessible(page, 'dialer home, calls');

  await page.getByRole('button', { name: 'All Time' }).click();
  await expect(page.getByTestId('card-All')).toContainText('60');
  await expect(page.getByRole('button', { name: 'Upload pending calls' })).toHaveAttribute('data-active', 'false');
  await expect(page.getByTestId('call-mark')).toHaveCount(0);

  // The chart's code comes with the Home tab only.
  expect(chartCode).toEqual([]);
  await tab(page, 'Home').click();
  // Waiting for the canvas ensures that the script has arrived before the requests are counted.
  await expect(page.getByTestId('calls-chart').locator('canvas')).toBeVisible();
  expect(chartCode).toHaveLength(1);
  // A canvas has no text of its own, so the counts are read from the image's accessible name.
  await expect(page.getByRole('img', { name: /^Calls: \d+ incoming, \d+ outgoing, \d+ missed, \d+ rejected$/ })).toBeVisible();
  await shot('dialer-02-home-chart');
  await expectAccessible(page, 'dialer home, chart');

  // The log is exchanged while the Home tab is open; the Calls tab must then work with the new
  // one.
  await setCallLog(page, CALLS);
  await tab(page, 'Calls').click();
  // "All Time" is still chosen from above, so the period has to be set back.
  await page.getByRole('button', { name: 'Last 24 Hrs' }).click();
  // Wi-Fi calls count under Incoming but are listed under "All" only.
  await page.getByTestId('card-Incoming').click();
  // The 2 is one `incoming` and one `wifiIncoming` call of `CALLS`; the list beneath still has a
  // single row.
  await expect(page.getByTestId('card-Incoming')).toContainText('2');
  await expect(rows(page).locator('.call-row-name')).toHaveText(['Asha Rao']);
  // `CALLS` has no entry of type `rejected`, so this card leads to the empty text.
  await page.getByTestId('card-Rejected').click();
  await expect(page.getByText('No Call Found')).toBeVisible();
  await shot('dialer-03-no-call');

  await tab(page, 'Settings').click();
  await expect(page.getByTestId('sim-selection')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Change Password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await shot('dialer-04-settings');
  await expectAccessible(page, 'dialer home, settings', [
    {
      rule: 'color-contrast',
      selector: '.sim-selected > ion-label > span',
      why: 'the shared SIM selector fills the chosen SIM with the user theme colour, as the CRM settings do',
    },
  ]);
});

// Follows one answered call all the way: red mark, sheet, recording upload, save request, changed
// mark. The recording has to go up first because the save request carries its address.
test('a row\'s sheet uploads the call: form keys in order, the recording address for an answered call', async ({ page, server, shot }) => {
  await signInDialer(page);
  const asha = row(page, '9845000011');
  await expect(asha.getByTestId('call-mark')).toHaveAttribute('data-uploaded', 'false');
  // A nameless call shows its number as its name.
  await expect(row(page, '9845000013').locator('.call-row-name')).toHaveText('9845000013');
  await asha.getByRole('button').first().click();
  const sheet = page.getByTestId('call-sheet');
  await expect(sheet.getByText('Call Details')).toBeVisible();
  // Whitespace is normalised in a string comparison, so the number of spaces does not matter here.
  await expect(sheet).toContainText('42  Seconds');
  await shot('dialer-05-sheet');
  await expectAccessible(page, 'call details sheet', [
    {
      rule: 'color-contrast',
      selector: '.call-sheet-upload > span',
      why: 'the dialer sheet\'s upload button takes the user theme colour with its icon, as the app bars do',
    },
  ]);
  await sheet.getByRole('button', { name: 'Upload call to server' }).click();
  await expectToast(page, 'Record saved successfully');
  // A successful upload closes the sheet by itself; after a failure it stays, as the test with the
  // 500 shows.
  await expect(sheet).toHaveCount(0);
  await expect(row(page, '9845000011').getByTestId('call-mark')).toHaveAttribute('data-uploaded', 'true');

  const journal = await server.journal();
  const recording = journal.find((e) => e.endpoint === 'ndialer/upload_recording');
  // The file name is the call's number, an underscore and digits. Without a recording entry the
  // body is undefined and the match fails.
  expect(recording?.body).toMatchObject({ filename: expect.stringMatching(/^9845000011_\d+\.m4a$/) });
  const [sent] = journal.filter((e) => e.endpoint === 'ndialer/save_call');
  // A form carries text, which is why the duration is expected below as '42' and not as a number.
  expect(sent!.contentType).toContain('application/x-www-form-urlencoded');
  // `Object.keys` keeps the order in which the keys came, so this checks the order of the form as
  // well as its content.
  expect(Object.keys(sent!.body)).toEqual(FORM_KEYS);
  expect(sent!.body).toMatchObject({
    callernumber: '9845000011',
    callduration: '42',
    recordingurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/recordings\/.+9845000011_\d+\.m4a$/),
    calldirection: 'Incoming',
    callstatus: 'Answered',
    callsource: 'Web',
    username: 'Kiran Patel',
    callerfrom: '+919845000010',
    simname: 'Airtel',
    campaign: 'inbound',
    team: 'north',
  });
  await shot('dialer-06-uploaded');
});

test('a Wi-Fi call with a duration goes as "Incoming" and "NO ANSWER", with no recording', async ({ page, server }) => {
  await signInDialer(page);
  const neha = row(page, '9845000014');
  // An empty card name: the call belongs to no card of its own, which fits its being listed under
  // "All" alone.
  await expect(neha.getByTestId('call-type-icon')).toHaveAttribute('data-card', '');
  await neha.getByRole('button').first().click();
  await page.getByTestId('call-sheet').getByRole('button', { name: 'Upload call to server' }).click();
  await expectToast(page, 'Record saved successfully');
  const [sent] = await server.bodies('ndialer/save_call');
  // The 61 seconds do not make it an answered call: the status stays "NO ANSWER" and the address
  // is empty, unlike the 42-second incoming call above.
  expect(sent).toMatchObject({ callernumber: '9845000014', callduration: '61', calldirection: 'Incoming', callstatus: 'NO ANSWER', recordingurl: '' });
  expect(await server.bodies('ndialer/upload_recording')).toEqual([]);
});

test('an insecure save address is said at sign-in and on the home; uploads say it and send nothing', async ({ page, server, shot }) => {
  // Set up before signing in, since the upload address comes with the login's answer.
  await page.route('**/public/api/NLogin', async (route) => {
    const res = await route.fetch();
    const answer = (await res.json()) as Record<string, unknown>;
    // Status and headers come from the real answer; in the body one value is replaced, by a plain
    // `http` address.
    await route.fulfill({ response: res, json: { ...answer, end_point_url: 'http://calls.example.com/save' } });
  });
  await signInDialer(page);
  const insecure = 'Calls are not uploaded: the server gave an insecure upload address.';
  await expectToast(page, insecure);
  await expect(page.getByTestId('upload-warning')).toHaveText(insecure);
  await shot('dialer-insecure-address');
  await page.getByRole('button', { name: 'Upload pending calls' }).click();
  await expect(page.getByTestId('toast').filter({ hasText: insecure })).toHaveCount(1);
  // The sync must stop before any request, not merely report afterwards.
  expect(await server.bodies('ndialer/save_call')).toEqual([]);
  await expect(row(page, '9845000011').getByTestId('call-mark')).toHaveAttribute('data-uploaded', 'false');
});

test('a 500 keeps the sheet open and the red mark', async ({ page, server }) => {
  await signInDialer(page);
  // The fault is set after sign-in and names the save endpoint, so the login itself goes through.
  await server.fault({ endpoint: 'ndialer/save_call', kind: 'http500' });
  await row(page, '9845000012').getByRole('button').first().click();
  const sheet = page.getByTestId('call-sheet');
  await sheet.getByRole('button', { name: 'Upload call to server' }).click();
  await expectToast(page, 'Something went wrong !!!');
  await expect(sheet).toBeVisible();
  // The busy dialog has to go away after a failure too, or it would lie over the sheet.
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  // Closes the sheet so that the row's mark is checked on the list.
  await page.keyboard.press('Escape');
  await expect(row(page, '9845000012').getByTestId('call-mark')).toHaveAttribute('data-uploaded', 'false');
  // The missed call was sent without a recording.
  expect(await server.bodies('ndialer/upload_recording')).toEqual([]);
});

test('sync with one failure toasts the successes', async ({ page, server, shot }) => {
  await signInDialer(page);
  // `match` limits the failure to the one call with this number.
  await server.fault({ endpoint: 'ndialer/save_call', kind: 'http500', match: { callernumber: '9845000013' } });
  await page.getByRole('button', { name: 'Upload pending calls' }).click();
  // Five calls are pending and one fails, which leaves four. Both toasts are expected, for the
  // successes and for the failure.
  await expectToast(page, '4 Call(s) synced successfully.');
  await expectToast(page, 'Something went wrong !!!');
  const sent = (await server.bodies('ndialer/save_call')).map((b) => b.callernumber);
  // The calls go in the order of the log, and the two after the failed one are still sent.
  expect(sent).toEqual(['9845000011', '9845000012', '9845000013', '9845000014', '9845000015']);
  await expect(row(page, '9845000013').getByTestId('call-mark')).toHaveAttribute('data-uploaded', 'false');
  await expect(row(page, '9845000011').getByTestId('call-mark')).toHaveAttribute('data-uploaded', 'true');
  await shot('dialer-07-synced');
});

/**
 * Puts rows straight into the app's queue through its hook. A row without a file gets an empty
 * path and name; otherwise the name is the last part of the path, so a path ending in
 * `/call-q1.m4a` gives `call-q1.m4a`.
 */
async function queueRows(page: Page, rows: { id: string; file?: string; number: string }[]) {
  await page.evaluate(async (list) => {
    const w = window as unknown as { __nativeQueue: (r: unknown[]) => Promise<void> };
    await w.__nativeQueue(
      list.map((r) => ({
        id: r.id,
        base64File: r.file ?? '',
        fileName: r.file ? r.file.split('/').pop() : '',
        request: { callernumber: r.number, starttime: '2026-12-21 09:00:00', callduration: '30', callsource: 'N-Dialer' },
      })),
    );
  }, rows);
}

/** The queue's pause between two rows, and its first wait after a failed pass. */
const ROW_GAP_MS = 1000;
/**
 * Also the step by which the session test moves the clock to reach the second pass.
 */
const BACKOFF_FIRST_MS = 30_000;

/**
 * Gives the ids still waiting, in queue order. A row disappears from it once the server has taken
 * the call.
 */
const queued = (page: Page) => page.evaluate(() => (window as unknown as { __queuedCalls: () => Promise<string[]> }).__queuedCalls());

test('queued calls go when the network is back: file step, then the save, a second apart', async ({ page, server }) => {
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await signInDialer(page);
  // The network goes away before the rows are queued, so none of them can be sent at once.
  await page.context().setOffline(true);
  await queueRows(page, [
    { id: 'q1', file: '/storage/emulated/0/Recordings/call-q1.m4a', number: '9845000101' },
    { id: 'q2', number: '9845000102' },
    { id: 'q3', file: '/data/secret/other.m4a', number: '9845000103' },
  ]);
  await pauseClock(page);
  // Three seconds pass offline and all the rows must still be there.
  await page.clock.runFor(3000);
  expect(await queued(page)).toEqual(['q1', 'q2', 'q3']);
  // The sign-in has left entries in the journal already; slicing from this count leaves what the
  // queue sent.
  const before = (await server.journal()).length;
  await page.context().setOffline(false);
  await page.clock.runFor(2000);
  // The page clock is paused but the server answers in real time, hence a poll and not another
  // step of the clock.
  await expect.poll(async () => (await server.bodies('ndialer/save_call')).length).toBe(1);
  let journal = (await server.journal()).slice(before).map((e) => e.endpoint);
  expect(journal).toEqual(['file_save.php', 'ndialer/save_call']);
  // The next row's second starts once the app has its answer and has let the row go.
  await expect.poll(() => queued(page)).toEqual(['q2', 'q3']);
  // Has to come before the clock is stepped: time that passes before the timer is set does not
  // count towards it, and the next row would not be sent.
  await timerArmed(page, ROW_GAP_MS);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await server.bodies('ndialer/save_call')).length).toBe(2);
  await expect.poll(() => queued(page)).toEqual(['q3']);
  await timerArmed(page, ROW_GAP_MS);
  await page.clock.runFor(1000);
  journal = (await server.journal()).slice(before).map((e) => e.endpoint);
  // A recording outside its row's folder is never read, and its row is not sent without it: it waits.
  expect(journal).toEqual(['file_save.php', 'ndialer/save_call', 'ndialer/save_call']);
  const [file] = await server.bodies('file_save.php');
  // The file step sends the company name and the bare file name, not the path on the phone.
  expect(file).toMatchObject({ companyname: 'Acme Traders Pvt Ltd', filename: 'call-q1.m4a' });
  const saves = await server.bodies('ndialer/save_call');
  // The address is reduced to whether it contains `/files/`: true for the row whose file went up
  // first, false for the row that had none.
  expect(saves.map((b) => [b.callernumber, b.updatemethod, String(b.recordingurl).includes('/files/')])).toEqual([
    ['9845000101', 'Auto Dialer(Offline)', true],
    ['9845000102', 'Auto Dialer(Offline)', false],
  ]);
  expect(await queued(page)).toEqual(['q3']);
});

test('a session error keeps the queued calls', async ({ page, server }) => {
  await page.clock.install({ time: new Date('2026-12-21T10:00:00') });
  await signInDialer(page);
  await pauseClock(page);
  // The start-up's connectivity check has run its course.
  await page.clock.runFor(3000);
  // Two failures cover one pass over the two rows, so the third save, the first of the next pass,
  // gets through.
  await server.fault({ endpoint: 'ndialer/save_call', kind: 'sessionError', count: 2 });
  await queueRows(page, [
    { id: 's1', number: '9845000201' },
    { id: 's2', number: '9845000202' },
  ]);
  await expect.poll(async () => (await server.bodies('ndialer/save_call')).length).toBe(1);
  // The server has the first row; the app waits its second for the next only once it has read the refusal.
  await timerArmed(page, ROW_GAP_MS);
  await page.clock.runFor(1000);
  await expect.poll(async () => (await server.bodies('ndialer/save_call')).length).toBe(2);
  // Both calls were sent and refused, and both must still be in the queue.
  expect(await queued(page)).toEqual(['s1', 's2']);
  // Tried again after the back-off, and gone once the server took them.
  await timerArmed(page, BACKOFF_FIRST_MS);
  await page.clock.runFor(30_000);
  // The second pass begins again with the first row, and the usual second lies between it and the
  // next.
  await expect.poll(() => queued(page)).toEqual(['s2']);
  await timerArmed(page, ROW_GAP_MS);
  await page.clock.runFor(1000);
  await expect.poll(() => queued(page)).toEqual([]);
});

test('no auto-dialer button at permission 0', async ({ page }) => {
  await signInDialer(page, NO_AUTO_DIALER);
  await expect(page.getByTestId('dialer-user')).toHaveText('Meena Iyer');
  // Waiting for this button first makes sure that the row of actions is drawn before the other one
  // is looked for.
  await expect(page.getByRole('button', { name: 'Upload pending calls' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Auto dialer' })).toHaveCount(0);
});

test('the auto-dialer button: a refused overlay toasts', async ({ page }) => {
  // The query makes the browser refuse the overlay permission; the next test signs in without it
  // and gets through to the contact dialer.
  await signInDialer(page, DIALER, CALLS, '?deny=systemAlertWindow');
  await page.getByRole('button', { name: 'Auto dialer' }).click();
  await expectToast(page, 'Please enable screenoverlay permission to continue');
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
});

test('the auto-dialer button: a granted overlay opens the contact dialer', async ({ page }) => {
  await signInDialer(page, DIALER, CALLS);
  await page.getByRole('button', { name: 'Auto dialer' }).click();
  await expect(page.getByTestId('autodialer')).toBeVisible();
  await expect(page.getByText('Auto Dialer', { exact: true })).toBeVisible();
});

test('markup in call-log names is shown as text', async ({ page }) => {
  // Runs before the page's own scripts on each load, so the flag starts as false and turns true
  // only if the name's `onerror` code is executed.
  await page.addInitScript(() => {
    (window as unknown as { __pwned?: boolean }).__pwned = false;
  });
  // Two probes in one name: an image whose failed load would run code, and a bold element that
  // would show parsed markup even if no code ran.
  const hostile = '<img src="x" onerror="window.__pwned=true"><b>B</b>';
  await signInDialer(page, DIALER, [{ name: `Asha ${hostile}`, number: '9845000301', callType: 'incoming', duration: 5, ago: 5 }]);
  await expect(row(page, '9845000301').locator('.call-row-name')).toHaveText(`Asha ${hostile}`);
  // The sheet is opened as well, so that the checks below cover both places.
  await row(page, '9845000301').getByRole('button').first().click();
  await expect(page.getByTestId('call-sheet')).toBeVisible();
  // Counted over the whole page, so neither the row nor the sheet may have turned the name into
  // elements.
  expect(await page.locator('img[src="x"], b').count()).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: boolean }).__pwned)).toBe(false);
});
