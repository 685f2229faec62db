/*
 * Runs the app in a browser and checks its flows from two sides: what the screen shows, and what
 * the server's journal or the browser's storage holds afterwards. `server.bodies(endpoint)` lists
 * the request bodies in the order they were sent, so an empty list proves that nothing went out
 * and a length counts the requests. A page reload stands for an app restart, because localStorage
 * outlives it. Faults are planted after the sign-ins a case needs, so that the next `Home` request
 * is the one that meets them.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectToast, pauseClock } from './fixtures';
import {
  ASHA,
  MEERA,
  RAVI,
  accounts,
  addAccount,
  drawer,
  fillCrm,
  home,
  loginScreen,
  openAccounts,
  openDrawer,
  settle,
  signIn,
} from './homeHelpers';

/*
 * Sign-in, start-up routing and the accounts dialog against the stand-in server's seed:
 * ACME (asha, ravi), GLOBEX (meera) and the dialer user caller@acme.test.
 */

const DIALER = { email: 'caller@acme.test', password: 'Dialer@123' };

/**
 * The pictures of these cases are taken through here, so that `settle` has finished before the
 * capture. `shot` belongs to the running test and therefore has to be passed in.
 */
async function shotSettled(page: Page, shot: (name: string) => Promise<void>, name: string) {
  await settle(page);
  await shot(name);
}

/**
 * Copies localStorage into a plain object that can be handed back from the page. Values stay as
 * the app wrote them, so a stored JSON string keeps its quotes (`"n_dialer"`), and a missing key
 * reads as undefined.
 */
async function storage(page: Page) {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

test('first launch shows the sign-in screen', async ({ page, server, shot }) => {
  await page.goto('/');
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByLabel('Product')).toHaveValue('N-CRM');
  await expect(loginScreen(page).getByLabel('Password', { exact: true })).toHaveAttribute('type', 'password');
  await expect(loginScreen(page).getByLabel('Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await shotSettled(page, shot, 'account-01-first-launch');
  // Without a stored session the start must not ask for a home.
  expect(await server.bodies('Home')).toEqual([]);
});

test('the checks of a CRM sign-in come one at a time, in order, and send nothing', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const screen = loginScreen(page);
  const login = screen.getByRole('button', { name: 'Login' });

  // Nothing is filled in yet, and only the first failing check speaks. Each later click has one
  // more field filled and so reaches the next check.
  await login.click();
  await expectToast(page, 'Please enter the valid Username');
  // Blanks alone count as an empty user name.
  await screen.getByLabel('User Name').fill('   ');
  await login.click();
  // The first toast is still on screen with the same text, so a count of 2 is what proves that the
  // second click was refused as well.
  await expect(page.getByTestId('toast').filter({ hasText: 'Please enter the valid Username' })).toHaveCount(
    2,
  );
  await screen.getByLabel('User Name').fill('asha');
  await login.click();
  await expectToast(page, 'Please enter the valid Password');
  await screen.getByLabel('Password', { exact: true }).fill('Acme@2026');
  await login.click();
  await expectToast(page, 'Please enter the valid Company Name');

  // This product is refused with a message of its own, also before any request is sent.
  await page.getByLabel('Product').selectOption('N-Bot');
  await login.click();
  await expectToast(page, 'Please check the login credentials');
  // Read at the end, so it covers all the clicks above.
  expect(await server.bodies('Login')).toEqual([]);
});

test('the organisation field upper-cases as typed with the caret in place; Enter moves to the next field', async ({
  page,
  server,
}) => {
  await page.goto('/');
  const screen = loginScreen(page);
  const org = screen.getByLabel('Organisation Name');
  await expect(org).toHaveAttribute('autocomplete', 'name');
  // Typed key by key, because the case is about what happens to the caret between keys. "ACME"
  // leaves it at 4, two steps left bring it to 2, and the "x" lands there: "ACXME" with the caret
  // at 3. Rewriting the value without restoring the caret would leave it at the end, at 5.
  await org.pressSequentially('acme');
  await org.press('ArrowLeft');
  await org.press('ArrowLeft');
  await org.pressSequentially('x');
  await expect(org).toHaveValue('ACXME');
  expect(await org.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
  await org.press('Enter');
  await expect(screen.getByLabel('User Name')).toBeFocused();
  await screen.getByLabel('User Name').press('Enter');
  await expect(screen.getByLabel('Password', { exact: true })).toBeFocused();
  // Enter in the first two fields only moves the focus; it must not submit.
  expect(await server.bodies('Login')).toEqual([]);
});

test('a CRM sign-in sends what the user typed, trimmed, and opens the home from the login', async ({
  page,
  server,
  shot,
}) => {
  // The wait is set up before the page opens, since the lookup is sent during the start and its
  // answer could otherwise be missed. The sign-in must come after that answer, because its body is
  // expected to carry the address.
  const ip = page.waitForResponse('**/__ip');
  await page.goto('/');
  await ip;
  const screen = loginScreen(page);
  await screen.getByLabel('Organisation Name').pressSequentially(' acme ');
  // The blanks stay visible in the field; trimming applies only to what is sent, where " ACME "
  // becomes "ACME".
  await expect(screen.getByLabel('Organisation Name')).toHaveValue(' ACME ');
  await screen.getByLabel('User Name').fill(' asha ');
  await screen.getByLabel('Password', { exact: true }).fill('Acme@2026');
  await shotSettled(page, shot, 'account-02-filled');
  // In the last field Enter submits, unlike in the two before it.
  await screen.getByLabel('Password', { exact: true }).press('Enter');

  // `data-source` tells which way the home was reached: "login" here, "splash" after a restart,
  // "api" after switching accounts.
  await expect(home(page)).toHaveAttribute('data-source', 'login');
  await expect(home(page).getByTestId('home-user')).toHaveText('asha');
  await expect(home(page).getByTestId('home-company')).toHaveText('Acme Traders Pvt Ltd');
  await shotSettled(page, shot, 'account-03-home-from-login');

  const [login] = await server.bodies('Login');
  // Comparing the key list checks the order too, so an added, missing or moved field fails here
  // even when all the values are right.
  expect(Object.keys(login!)).toEqual([
    'username',
    'password',
    'ip',
    'companyname',
    'fcm_reg',
    'platform',
    'brand',
    'device_model',
    'os_version',
    'app_version',
    'api_version',
  ]);
  expect(login).toMatchObject({
    username: 'asha',
    password: 'Acme@2026',
    ip: '127.0.0.1',
    companyname: 'ACME',
    fcm_reg: '',
    platform: 'Android',
    api_version: 'v10',
  });
  const homes = await server.bodies('Home');
  // One request only: opening the home from the login must not fetch it a second time.
  expect(homes).toHaveLength(1);
  expect(Object.keys(homes[0]!)).toEqual(['companyname', 'access_key', 'username', 'is_first_time']);
  expect(homes[0]).toMatchObject({ companyname: 'ACME', username: 'asha', is_first_time: 0 });
  expect(homes[0]!.access_key).toMatch(/^[0-9a-f]{32}$/);
});

test('a restart with a stored session goes through the splash to the home', async ({
  page,
  server,
  shot,
}) => {
  await signIn(page);
  await page.reload();
  await expect(home(page)).toHaveAttribute('data-source', 'splash');
  await shotSettled(page, shot, 'account-04-home-from-splash');

  const homes = await server.bodies('Home');
  expect(homes).toHaveLength(2);
  // The restart's request also names the user id and the platform, which the one sent right after
  // a sign-in leaves out: that one has exactly four keys.
  expect(homes[1]).toMatchObject({
    companyname: 'ACME',
    username: 'asha',
    is_first_time: 0,
    user_id: '7',
    platform: 'Android',
  });
  // The same key as before the reload shows that the stored session was taken up again and no new
  // one was made.
  expect(homes[1]!.access_key).toBe(homes[0]!.access_key);
});

test('a dialer-mode sign-in stores the dialer session; a restart opens the dialer home after 3 seconds', async ({
  page,
  server,
  shot,
}) => {
  // The fake clock has to be in place before the page loads, or the app's timers would start on
  // the real one.
  await page.clock.install();
  await page.goto('/');
  await page.getByLabel('Product').selectOption('N-Dialer');
  const screen = loginScreen(page);
  await expect(screen.getByLabel('Organisation Name')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Forgot Password ?' })).toBeVisible();
  await screen.getByLabel('Email').fill(DIALER.email);
  await screen.getByLabel('Password', { exact: true }).fill(DIALER.password);
  await shotSettled(page, shot, 'account-05-dialer-filled');
  await screen.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
  await expect(page.getByTestId('dialer-user')).toHaveText('Kiran Patel');

  // Reads whole journal entries instead of bodies, because the path version and the content type
  // are fields of the entry.
  const [sent] = await server.journal().then((j) => j.filter((e) => e.endpoint === 'NLogin'));
  expect(sent).toMatchObject({
    versionless: true,
    contentType: expect.stringContaining('application/x-www-form-urlencoded'),
  });
  // Form fields keep their order through the server's parsing, so the order can be checked here as
  // well.
  expect(Object.keys(sent!.body)).toEqual([
    'email',
    'password',
    'device_name',
    'device_model',
    'device_serial_no',
    'android_version',
    'app_version',
  ]);
  const stored = await storage(page);
  // Strings are stored as JSON, with quotes, while the user id is stored as bare digits.
  expect(stored['CapacitorStorage.root']).toBe('"n_dialer"');
  expect(stored['CapacitorStorage.userid']).toBe('501');
  expect(stored['CapacitorStorage.user_email']).toBe('"caller@acme.test"');

  // Paused before the reload, so that the splash delay moves on only through `runFor` and not with
  // the time the page takes to load.
  await pauseClock(page);
  await page.reload();
  // The delay counts from the session check, which the restart reaches only after loading.
  await expect(page.getByTestId('splash-screen')).toHaveAttribute('data-waiting', 'dialer');
  // 2500 ms is still short of the 3 seconds; the 600 ms further down make 3100 and take the clock
  // past them.
  await page.clock.runFor(2500);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await shotSettled(page, shot, 'account-06-splash');
  await page.clock.runFor(600);
  await expect(page.getByTestId('ndialer-dashboard')).toBeVisible();
  // Neither the sign-in nor the restart of a dialer user may ask for the CRM home.
  expect(await server.bodies('Home')).toEqual([]);
});

test('the dialer home changes the password in its sheet', async ({ page, server, shot }) => {
  await page.goto('/');
  await page.getByLabel('Product').selectOption('N-Dialer');
  await loginScreen(page).getByLabel('Email').fill(DIALER.email);
  await loginScreen(page).getByLabel('Password', { exact: true }).fill(DIALER.password);
  await loginScreen(page).getByRole('button', { name: 'Login' }).click();
  // The password change sits in the dialer home's Settings tab.
  await page.getByRole('navigation', { name: 'Dialer tabs' }).getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  const sheet = page.getByTestId('change-password');
  // Labels match by substring unless `exact` is set, and "New Password" is also part of "Confirm
  // New Password".
  await expect(sheet.getByLabel('New Password', { exact: true })).toHaveAttribute(
    'autocomplete',
    'new-password',
  );
  // Seven characters, one below the minimum, and the same in both fields, so the length is the
  // only thing left to refuse.
  await sheet.getByLabel('New Password', { exact: true }).fill('Short#7');
  await sheet.getByLabel('Confirm New Password').fill('Short#7');
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expectToast(page, 'Please enter minimum 8 characters');
  await shotSettled(page, shot, 'account-07-change-password');
  await sheet.getByLabel('New Password', { exact: true }).fill('Longer#88');
  await sheet.getByLabel('Confirm New Password').fill('Longer#88');
  await sheet.getByRole('button', { name: 'Update' }).click();
  await expectToast(page, 'Password changed successfully');
  await expect(sheet).toHaveCount(0);
  // A single request: the short password was stopped in the sheet, and the confirmation is not
  // sent along.
  expect(await server.bodies('NChangePassword')).toEqual([
    { email: DIALER.email, userid: '501', newpassword: 'Longer#88' },
  ]);
});

test('"Forgot Password ?" asks the dialer product to send the password, then returns', async ({
  page,
  server,
  shot,
}) => {
  await page.goto('/');
  await page.getByLabel('Product').selectOption('N-Dialer');
  await loginScreen(page).getByRole('button', { name: 'Forgot Password ?' }).click();
  const screen = page.getByTestId('forgot-password');
  // The leading blank alone makes the address invalid: this field is not trimmed, unlike those of
  // the CRM sign-in.
  await screen.getByLabel('Email').fill(' caller@acme.test');
  await screen.getByRole('button', { name: 'Send Password' }).click();
  await expectToast(page, 'Please enter a valid email');
  await screen.getByLabel('Email').fill(DIALER.email);
  // The field's key is "next": Enter leaves the request to the button (one request in the journal).
  await screen.getByLabel('Email').press('Enter');
  await shotSettled(page, shot, 'account-12-forgot-password');
  await screen.getByRole('button', { name: 'Send Password' }).click();
  await expectToast(page, 'Password has been sent to your registered email');
  await expect(screen).toHaveCount(0);
  await expect(loginScreen(page)).toBeVisible();
  // One body in all, so neither the refused address nor the Enter key sent anything.
  expect(await server.bodies('NForgotPassword')).toEqual([{ email: DIALER.email }]);
});

test('offline at launch shows the retry row; the retry goes on once the phone is online', async ({
  page,
  context,
  shot,
}) => {
  await signIn(page);
  // The app's files come from the first visit, so that only the connection is missing at the restart.
  const files = new Map<string, { body: Buffer; contentType: string }>();
  // Attached after the sign-in, so it is the reload below that fills the map. API answers under
  // `/public/` are kept out, which makes those requests fail later on. A response whose body
  // cannot be read is kept as an empty one.
  page.on('response', async (r) => {
    if (r.request().method() === 'GET' && !r.url().includes('/public/')) {
      files.set(r.url(), {
        body: await r.body().catch(() => Buffer.alloc(0)),
        contentType: r.headers()['content-type'] ?? '',
      });
    }
  });
  await page.reload();
  // Waiting for the home lets the files that a start needs arrive before the connection goes.
  await expect(home(page)).toBeVisible();
  // Recorded GETs are answered from the map and everything else fails as disconnected, so the app
  // itself can load while its server cannot be reached.
  await context.route('**/*', async (route) => {
    const f = files.get(route.request().url());
    if (f && route.request().method() === 'GET')
      await route.fulfill({ body: f.body, contentType: f.contentType });
    else await route.abort('internetdisconnected');
  });
  await context.setOffline(true);
  await page.reload();

  await expect(page.getByTestId('splash-retry')).toBeVisible();
  await expectToast(page, 'Please Check the Internet Connection !');
  await shotSettled(page, shot, 'account-08-offline-retry');
  await page.getByTestId('splash-retry').click();
  // The retry runs the check again and reports again; with the first toast still showing, the
  // count goes to 2.
  await expect(
    page.getByTestId('toast').filter({ hasText: 'Please Check the Internet Connection !' }),
  ).toHaveCount(2);

  // The route has to go as well: being online again would not help while it still aborts the API
  // requests.
  await context.unroute('**/*');
  await context.setOffline(false);
  await page.getByTestId('splash-retry').click();
  // The retry carries on with the interrupted start, so the home counts as reached from the splash
  // and no new sign-in is needed.
  await expect(home(page)).toHaveAttribute('data-source', 'splash');
});

test('a second account is added through the accounts dialog; the user switches between them and removes one', async ({
  page,
  server,
  shot,
}) => {
  await signIn(page, ASHA);
  await addAccount(page, MEERA, 'Teal');
  await expect(home(page)).toHaveAttribute('data-theme', 'Teal');

  await openAccounts(page);
  await expect(accounts(page).getByTestId('switch-accounts-count')).toHaveText(' (2)');
  // A locator looks its elements up anew at each use, so `rows` stays valid while the dialog
  // closes, reopens and changes its order.
  const rows = accounts(page).getByTestId('account-row');
  // The active account comes first. Row 1 is therefore the other one each time, and the same index
  // switches to asha, then back to meera, and at last removes asha.
  await expect(rows.nth(0)).toContainText('meera');
  await expect(rows.nth(0)).toHaveAttribute('data-active', 'true');
  await expect(rows.nth(1)).toContainText('asha');
  await expect(accounts(page).getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(accounts(page).getByRole('button', { name: 'Remove All Accounts' })).toBeVisible();
  await shotSettled(page, shot, 'account-09-two-accounts');

  await rows.nth(1).click();
  await expectToast(page, 'Switched to Asha Menon from Acme Traders Pvt Ltd');
  await expect(home(page).getByTestId('home-user')).toHaveText('asha');
  await expect(accounts(page)).toHaveCount(0);

  await openAccounts(page);
  await expect(rows.nth(0)).toContainText('asha');
  await rows.nth(1).click();
  await expectToast(page, 'Switched to Meera Iyer from Globex Logistics');
  await expect(home(page).getByTestId('home-user')).toHaveText('meera');

  await openAccounts(page);
  await rows.nth(1).getByRole('button', { name: 'Remove account' }).click();
  await expect(page.getByTestId('overlay-confirmation')).toContainText(
    'Are you sure want to remove\nAsha Menon\nfrom Acme Traders Pvt Ltd',
  );
  await shotSettled(page, shot, 'account-10-remove-confirm');
  await page.getByTestId('overlay-confirmation').getByRole('button', { name: 'Yes' }).click();
  await expectToast(page, 'Asha Menon from Acme Traders Pvt Ltd  removed successfully');
  await expect(accounts(page).getByTestId('switch-accounts-count')).toHaveText(' (1)');
  // Removing all is offered only while there is more than one account.
  await expect(accounts(page).getByRole('button', { name: 'Remove All Accounts' })).toHaveCount(0);
  await expect(rows).toHaveCount(1);

  // Removing an account also signs it out on the server. The list is compared whole, so the active
  // account must not have been signed out with it.
  const logouts = await server.bodies('logout');
  expect(logouts).toEqual([
    expect.objectContaining({ userid: '7', companyname: 'ACME', username: 'asha', mode: 'Android' }),
  ]);

  // One login left: the drawer's "Logout" signs it out and forgets it.
  await accounts(page).getByRole('button', { name: 'Close' }).click();
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('overlay-confirmation').getByRole('button', { name: 'Yes' }).click();
  await expect(loginScreen(page)).toBeVisible();
  // The list now holds both sign-outs, and the last one belongs to the drawer.
  expect((await server.bodies('logout')).at(-1)).toMatchObject({
    userid: '3',
    companyname: 'GLOBEX',
    username: 'meera',
  });
});

test('signing in again to the same account replaces its stored login', async ({ page, server }) => {
  await signIn(page, ASHA);
  await addAccount(page, ASHA, 'Kyoto');
  await expectToast(page, 'This user already exists');
  // Both sign-ins reached the server, so the duplicate is not turned away beforehand; only the
  // stored list stays at one entry.
  expect(await server.bodies('Login')).toHaveLength(2);
  await openAccounts(page);
  await expect(accounts(page).getByTestId('switch-accounts-count')).toHaveText(' (1)');
});

test('a session error with one stored login signs out to the sign-in screen', async ({ page, server }) => {
  await signIn(page);
  // Planted after the sign-in, whose own `Home` request is already done, so the fault hits the one
  // that the reload sends.
  await server.fault({ endpoint: 'Home', kind: 'sessionError', error: 'Session Timeout' });
  await page.reload();
  await expectToast(page, 'Session Timeout');
  await expect(loginScreen(page)).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  const stored = await storage(page);
  expect(stored['CapacitorStorage.login_status']).toBeUndefined();

  // Nothing stored is left to route by: the next start shows the sign-in screen again.
  await page.reload();
  await expect(loginScreen(page)).toBeVisible();
  // The sign-in and the failed restart make two; the last reload added none.
  expect(await server.bodies('Home')).toHaveLength(2);
});

test('a session error with two stored logins opens the accounts dialog without a close icon', async ({
  page,
  server,
  shot,
}) => {
  await signIn(page, ASHA);
  // The account added last becomes the active one, so the session error strikes ravi and asha is
  // left in row 1 to switch to.
  await addAccount(page, RAVI, 'Kyoto');
  await server.fault({ endpoint: 'Home', kind: 'sessionError', error: 'Session Timeout' });
  await page.reload();
  await expectToast(page, 'Session Timeout');
  await expect(accounts(page)).toBeVisible();
  // With the active session gone there is no home to go back to, so the dialog offers only another
  // account or a new sign-in.
  await expect(accounts(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
  await expect(accounts(page).getByRole('button', { name: 'Re-Login' })).toBeVisible();
  await shotSettled(page, shot, 'account-11-session-error-dialog');
  await expect(home(page)).toHaveCount(0);

  // A tap outside does not close it; picking the other account does, on that account's home.
  await page.mouse.click(10, 10);
  await expect(accounts(page)).toBeVisible();
  await accounts(page).getByTestId('account-row').nth(1).click();
  await expectToast(page, 'Switched to Asha Menon from Acme Traders Pvt Ltd');
  // The switch fetched this home itself, so its source is neither the login nor the splash.
  await expect(home(page)).toHaveAttribute('data-source', 'api');
  await expect(home(page).getByTestId('home-user')).toHaveText('asha');
});

test('a switch to an account whose session also ended offers the accounts dialog above its busy dialog', async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  await addAccount(page, MEERA, 'Teal');
  await openAccounts(page);
  // Planted with the dialog already open, so the next `Home` request is the one made by the switch
  // to asha.
  await server.fault({ endpoint: 'Home', kind: 'sessionError', error: 'Session Timeout' });
  await accounts(page).getByTestId('account-row').nth(1).click();
  await expectToast(page, 'Session Timeout');
  // The session-error dialog opened after the switch's busy dialog, so it is on top and usable.
  await expect(accounts(page).getByRole('button', { name: 'Close' })).toHaveCount(0);
  // Row 1 now holds meera, as the toast below confirms: the account whose switch failed has
  // already moved to the top of the list.
  await accounts(page).getByTestId('account-row').nth(1).click();
  await expectToast(page, 'Switched to Meera Iyer from Globex Logistics');
  await expect(home(page).getByTestId('home-user')).toHaveText('meera');
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
});

test('"Re-Login" from the accounts dialog over a busy switch opens a usable sign-in; back returns to the dialog', async ({
  page,
  server,
}) => {
  await signIn(page, ASHA);
  await addAccount(page, MEERA, 'Teal');
  await openAccounts(page);
  await server.fault({ endpoint: 'Home', kind: 'sessionError', error: 'Session Timeout' });
  await accounts(page).getByTestId('account-row').nth(1).click();
  await expectToast(page, 'Session Timeout');
  await accounts(page).getByRole('button', { name: 'Re-Login' }).click();

  const screen = loginScreen(page);
  // The button reads "Add Account" instead of "Login" because other logins are still stored.
  await expect(screen.getByRole('button', { name: 'Add Account' })).toBeVisible();
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
  // Filling the field and reading it back shows that the form takes input and is not merely
  // visible.
  await screen.getByLabel('Organisation Name').fill('ACME');
  await expect(screen.getByLabel('Organisation Name')).toHaveValue('ACME');

  // Escape plays the back button, which must lead to the accounts dialog and not to the switch
  // that was under way.
  await page.keyboard.press('Escape');
  await expect(accounts(page)).toBeVisible();
  await expect(accounts(page).getByRole('button', { name: 'Re-Login' })).toBeVisible();
  await accounts(page).getByRole('button', { name: 'Re-Login' }).click();
  // The form is already open from the dialog, so the steps of adding an account are done one by
  // one here.
  await fillCrm(page, ASHA);
  await loginScreen(page).getByTestId('theme-swatch').click();
  await page.getByTestId('colors-dialog').getByRole('button', { name: 'Kyoto', exact: true }).click();
  await loginScreen(page).getByRole('button', { name: 'Add Account' }).click();
  // Signing in again to an account that is already stored gives it a new session and ends on its
  // home.
  await expect(home(page).getByTestId('home-user')).toHaveText('asha');
  await expect(accounts(page)).toHaveCount(0);
  await expect(page.getByTestId('busy-dialog')).toHaveCount(0);
});

test('after a sign-in no store holds the access key or a password', async ({ page, server }) => {
  await signIn(page, ASHA);
  await addAccount(page, MEERA);
  // Runs inside the page and gathers localStorage and the records of the IndexedDB stores into one
  // text, so that a secret can be searched for wherever it might have landed.
  const found = await page.evaluate(async () => {
    const texts: string[] = [...Object.entries(localStorage).map(([k, v]) => `${k}=${v}`)];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opened without a version, a database keeps the one it has, so reading it triggers no
        // upgrade.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        for (const v of values) {
          // Binary records are decoded to text. `JSON.stringify` would turn an ArrayBuffer into
          // "{}" and a byte array into a list of numbers, and a secret inside would go unnoticed.
          if (v instanceof Uint8Array || v instanceof ArrayBuffer) texts.push(new TextDecoder().decode(v));
          else if (v && typeof v === 'object' && 'byteLength' in (v as object))
            texts.push(new TextDecoder().decode(v as ArrayBuffer));
          else texts.push(JSON.stringify(v));
        }
      }
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    return texts.join('\n');
  });
  const keys = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
  );
  // Guards the next check, which would also pass if no keys had been stored at all.
  expect(keys.length).toBeGreaterThan(10);
  expect(keys.some((k) => /access_key|password/i.test(k))).toBe(false);
  // The stored-login table was read: the other account's record is only there.
  expect(found).toContain('Acme Traders Pvt Ltd');
  // Searches the values, where the check above looked only at key names.
  for (const secret of [ASHA.password, MEERA.password]) expect(found).not.toContain(secret);
  // The keys the server handed out for both sessions.
  const accessKeys = [...new Set((await server.bodies('Home')).map((b) => String(b.access_key)))];
  // The set drops repeated keys, as one session may send several `Home` requests. Two must remain,
  // one for each account; with none, the loop below would check nothing.
  expect(accessKeys).toHaveLength(2);
  for (const key of accessKeys) expect(found).not.toContain(key);
});
