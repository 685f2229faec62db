/*
 * Runs DialerSettings against the fake services of createTestServices and checks what each action
 * leaves behind: field values, stored preferences, toasts, pending dialogs and sent requests. Most
 * tests start from settingsTab, which hands back the services, the fields object and the
 * DialerSettings built on both, so a test acts through one and reads the result from the others.
 * Dialogs are answered either beforehand with `ui.reply` or, once one is pending, with
 * `ui.answer`. Requests the code does not wait for are awaited with `whenSent` before they are
 * inspected.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { makeConfig } from '../../config';
import { PrefKey } from '../../core/prefs/keys';
import { settle } from '../../platform/fake/fakeClock';
import { FEATURE_NEEDS_PERMISSION } from '../../core/util/permissionFlows';
import { AGREE_FIRST, CDR_DISABLED, DialerSettings, ENABLE_NOTIFICATIONS, RECORDING_PATH_CHANGED, type SettingsFields } from './DialerSettings';
import { dialerLogoutAddress } from '../../core/api/account';
import { CALL_CONFIGURATION_KIND, CONSENT_KIND } from './settingsDialogs';
import { clickToCallPayload, clickToCallTexts, maskedKey } from './clickToCall';

/**
 * The returned `f` is the very object DialerSettings writes to, so assertions on it see changes
 * directly. `cdr` defaults to 1 because toggleAutoFetch stops at any other value.
 */
async function settingsTab(cdr = 1): Promise<{ s: TestServices; f: SettingsFields; settings: DialerSettings }> {
  const s = await createTestServices();
  s.prefs.set(PrefKey.cdr, cdr);
  s.http.json('mobile_app_settings', { status: 'success' });
  const f: SettingsFields = { autoFetch: false, consentGiven: false, recordingPath: '', clickToCall: 1 };
  return { s, f, settings: new DialerSettings(s, f) };
}

const dialogKinds = (s: TestServices) => s.ui.pending.map((p) => (p.spec as { kind?: string }).kind);

describe('the "Auto Fetch Calls" switch', () => {
  it('says "CDR Disabled !!!" and keeps its value when the account has no call records', async () => {
    const { s, f, settings } = await settingsTab(0);
    await settings.toggleAutoFetch(true);
    expect(s.ui.toasts).toEqual([CDR_DISABLED]);
    // `has` rather than `get` shows that nothing was written at all, not even `false`.
    expect([f.autoFetch, s.prefs.has(PrefKey.callFetch)]).toEqual([false, false]);
  });

  it.each([
    ['off', false, 'denied'],
    ['on with both permissions given', true, 'granted'],
  ] as const)('turned %s is only stored: no dialog, nothing sent', async (_what, value, status) => {
    // The two rows reach the same branch by different halves of its condition: "off" passes on
    // `!value` even though permissions are denied, "on" passes because phone and contacts are both
    // granted.
    const { s, f, settings } = await settingsTab();
    s.permissions.defaultStatus = status;
    // Starting from the opposite value makes the later check prove that the field was really
    // written.
    f.autoFetch = !value;
    await settings.toggleAutoFetch(value);
    expect([f.autoFetch, s.prefs.get(PrefKey.callFetch)]).toEqual([value, value]);
    expect(s.ui.pending).toEqual([]);
    expect(s.http.journal).toEqual([]);
  });

  it('on through the consent dialog: "Agree" unticked keeps it; agreed, the permissions turn it on here and on the server', async () => {
    const { s, f, settings } = await settingsTab();
    s.permissions.defaultStatus = 'denied';
    // Checks still read 'denied', which leads to the dialog, while later requests come back
    // 'granted'. The list also covers media permissions beside phone and contacts, for the storage
    // step that runs between consent and checkCallPermission.
    for (const p of ['phone', 'contacts', 'storage', 'photos', 'audio'] as const) s.permissions.onRequest.set(p, 'granted');
    // Kept as a promise, since it cannot finish until the dialog is answered; awaiting it here
    // would hang the test.
    const done = settings.toggleAutoFetch(true);
    await s.ui.whenPending();
    expect(dialogKinds(s)).toEqual([CONSENT_KIND]);
    // No view is rendered, so the test calls `agree` itself as the button would, and
    // `ui.answer(true)` below stands for the button's `close(true)`.
    expect(settings.agree()).toBe(false);
    expect(s.ui.toasts).toEqual([AGREE_FIRST]);
    settings.setConsent(true);
    expect(settings.agree()).toBe(true);
    s.ui.answer(true);
    await done;
    // settingsSave is started without being awaited, so `done` may resolve before the request is
    // recorded.
    await s.http.whenSent('mobile_app_settings');
    expect(f.autoFetch).toBe(true);
    expect(s.prefs.get(PrefKey.callFetch)).toBe(true);
    expect(s.http.bodiesOf('mobile_app_settings')).toMatchObject([{ setting_fields: { mobile_autofetch_calls: '1' } }]);
  });

  it('a refused permission sends the user to the settings with a word and leaves it off', async () => {
    const { s, f, settings } = await settingsTab();
    // One refusal is enough: a 'denied' contacts result takes the app-settings branch whatever
    // phone returned.
    s.permissions.onRequest.set('contacts', 'denied');
    await settings.checkCallPermission();
    expect(s.permissions.journal).toContain('openAppSettings');
    expect(s.ui.toasts).toEqual([FEATURE_NEEDS_PERMISSION]);
    expect(f.autoFetch).toBe(false);
    // Lets work that was started but not awaited run first, so the empty journal is not merely a
    // matter of checking too early.
    await settle();
    expect(s.http.journal).toEqual([]);
  });
});

describe('the recording folder', () => {
  it('keeps a chosen folder and says so; choosing nothing changes nothing', async () => {
    const { s, f, settings } = await settingsTab();
    // The first pick takes the path and the second takes `undefined`. The single toast expected
    // below shows that the second pick returned before storing or announcing anything.
    s.filePicker.directories.push('/storage/emulated/0/Recordings/Call', undefined);
    await settings.pickDirectory();
    await settings.pickDirectory();
    expect([f.recordingPath, s.prefs.get(PrefKey.recordingPath)]).toEqual([
      '/storage/emulated/0/Recordings/Call',
      '/storage/emulated/0/Recordings/Call',
    ]);
    expect(s.ui.toasts).toEqual([RECORDING_PATH_CHANGED]);
  });
});

describe('click to call', () => {
  it('needs a push subscription', async () => {
    const { s, settings } = await settingsTab();
    s.push.subscription = undefined;
    await settings.clickToCallConfiguration();
    expect(s.push.journal).toContain('requestNotificationPermission');
    expect(s.ui.toasts).toEqual([ENABLE_NOTIFICATIONS]);
  });

  it('shows the endpoint, the header and a payload addressed to this phone', async () => {
    const { s, settings } = await settingsTab();
    // Not awaited, because the promise stays open as long as the popup does.
    void settings.clickToCallConfiguration();
    await s.ui.whenPending();
    expect(dialogKinds(s)).toEqual([CALL_CONFIGURATION_KIND]);
    // The payload is compared as text, so the blanks after colons and commas count too. With no
    // push key configured, shown and copied headers both carry the placeholder.
    expect((s.ui.pending[0]!.spec as { args?: unknown }).args).toEqual({
      url: 'https://onesignal.com/api/v1/notifications',
      header: { shown: 'Authorization :  Bearer <REST API key>', copied: 'Authorization :  Bearer <REST API key>' },
      payload:
        '{"app_id": "local-push-app", "include_player_ids": ["fake-subscription"], "data": {"number": "+91 123456789"}, "contents": {"en": "Call triggered"}}',
    });
  });

  it('shows and logs a configured key masked; only the header copy carries it whole', async () => {
    // 48 characters long, so the masked form keeps four at each end with 40 asterisks between
    // them.
    const key = 'Zm9vYmFyYmF6cXV4cXV1eGNvcmdlZ3JhdWx0Z2FycGx5d2Fs';
    const config = makeConfig({ VITE_SERVER_URL: 'https://crm.test', VITE_DEBUG_LOG: 'true', VITE_PUSH_REST_KEY: key });
    const texts = clickToCallTexts(config, clickToCallPayload(config.pushAppId, 'sub-1'));
    expect(texts.header.shown).toBe('Authorization :  Bearer ' + maskedKey(key));
    // Looks for the hidden middle part alone, since the first and last four characters are meant
    // to show.
    expect(texts.header.shown).not.toContain(key.slice(4, -4));
    expect(texts.header.copied).toBe('Authorization :  Bearer ' + key);
    // The services need the same config, because copyToClipboard masks whatever key its own config
    // holds.
    const s = await createTestServices({ config });
    const settings = new DialerSettings(s, { autoFetch: false, consentGiven: false, recordingPath: '', clickToCall: 1 });
    await settings.copyToClipboard(texts.header.copied);
    expect(s.clipboard.text).toBe(texts.header.copied);
    expect(s.log.lines.join('\n')).not.toContain(key);
    // Proves that a line was logged at all; without it the check above would also pass on an empty
    // log.
    expect(s.log.lines.join('\n')).toContain('Copied to clipboard: Authorization :  Bearer ' + maskedKey(key));
  });
});

describe('signing out', () => {
  it('posts the stored e-mail and user id to the address without its version, then signs out locally', async () => {
    const { s, settings } = await settingsTab();
    s.prefs.set(PrefKey.userEmail, 'caller@acme.test');
    s.prefs.set(PrefKey.userid, 501);
    // Queued before the call, so `logout` finds its answer and can be awaited straight through.
    s.ui.reply(true);
    await settings.logout();
    await s.http.whenSent('NLogout');
    const [sent] = s.http.journal;
    expect(sent!.url).toBe('https://crm.test/public/api/NLogout');
    // The stored number 501 travels as the string '501'. Both values arrive although the e-mail is
    // gone from the preferences afterwards, which holds only while logout reads them before logOut
    // runs.
    expect(sent!.form).toEqual({ email: 'caller@acme.test', userid: '501' });
    expect(s.prefs.has(PrefKey.userEmail)).toBe(false);
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'replace', name: '/login' });
  });

  it('"No" keeps the session', async () => {
    const { s, settings } = await settingsTab();
    s.ui.reply(false);
    await settings.logout();
    expect(s.http.journal).toEqual([]);
  });

  // The second root has two version segments, v2 and v10, and neither may survive in the address.
  it.each([
    ['https://crm.test/public/api/v10', 'https://crm.test/public/api/NLogout'],
    ['https://crm.test/v2/public/api/v10', 'https://crm.test/public/api/NLogout'],
  ])('the sign-out address of %s is %s', (root, address) => {
    expect(dialerLogoutAddress(root)).toBe(address);
  });
});
