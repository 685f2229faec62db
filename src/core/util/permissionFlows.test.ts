/*
 * Runs the permission flows against fake services and checks what is requested, in which order,
 * and which toasts, dialogs and settings openings follow. A test sets the permission statuses
 * first, then starts the flow and compares the recorded journals with the expected steps. Flows
 * that stop at a dialog are started without awaiting them; the test waits until the dialog is
 * pending, answers it and only then awaits the result. The storage tests swap in a scripted
 * permission port, because there the answer changes from one request to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, fakeScreen, type TestServices } from '../../app/testServices';
import type { PermissionStatus } from '../../platform/permissions';
import {
  ALLOW_CALL_PERMISSIONS,
  ENABLE_MEDIA_PERMISSIONS,
  getStoragePermission,
  ALL_PERMISSIONS,
  ENABLE_LOCATION,
  FEATURE_NEEDS_PERMISSION,
  LOCATION_DENIED_LOG,
  LOCATION_DIALOG_KIND,
  LOCATION_DIALOG_TEXT,
  LOCATION_DIALOG_TITLE,
  LOCATION_GRANTED_LOG,
  checkCallPermission,
  checkLocationPermission,
  checkPermission,
  getAllPermission,
} from './permissionFlows';
import { settle } from '../../platform/fake/fakeClock';

/** One list of the toasts and settings-page openings, in the order they happened. */
function recordEffects(s: TestServices): string[] {
  const effects: string[] = [];
  // The original is bound before it is replaced, so the wrapper can record the call and still pass
  // it on. Call this helper before the flow starts, or earlier effects are missed.
  const toast = s.ui.toast.bind(s.ui);
  s.ui.toast = (v) => {
    effects.push(`toast:${String(v)}`);
    toast(v);
  };
  const open = s.permissions.openAppSettings.bind(s.permissions);
  s.permissions.openAppSettings = () => {
    effects.push('settings');
    return open();
  };
  return effects;
}

const locationRequests = (s: TestServices) =>
  s.permissions.journal.filter((e) => e === 'request:location').length;
/**
 * Compares the end of the line because `prints` puts its coloured marks in front of the text.
 */
const loggedWith = (s: TestServices, text: string) => s.log.lines.some((l) => l.endsWith(text));

describe('checkCallPermission', () => {
  // Name, then the answers for phone, storage and contacts, then the expected effects in order.
  type Case = [string, PermissionStatus, PermissionStatus, PermissionStatus, string[]];
  // A plain "denied" anywhere, or a permanent refusal of phone, opens the settings first and shows
  // the toast after. Other refusals show the toast first. In "denied storage" contacts are refused
  // for good, yet the plain denial of storage decides the order.
  it.each<Case>([
    ['denied phone', 'denied', 'granted', 'granted', ['settings', `toast:${FEATURE_NEEDS_PERMISSION}`]],
    [
      'denied storage',
      'granted',
      'denied',
      'permanentlyDenied',
      ['settings', `toast:${FEATURE_NEEDS_PERMISSION}`],
    ],
    [
      'phone for good',
      'permanentlyDenied',
      'granted',
      'granted',
      ['settings', `toast:${FEATURE_NEEDS_PERMISSION}`],
    ],
    [
      'contacts for good',
      'granted',
      'granted',
      'permanentlyDenied',
      [`toast:${ALLOW_CALL_PERMISSIONS}`, 'settings'],
    ],
    [
      'restricted storage',
      'granted',
      'restricted',
      'granted',
      [`toast:${ALLOW_CALL_PERMISSIONS}`, 'settings'],
    ],
  ])('%s: %s/%s/%s', async (_name, phone, storage, contacts, expected) => {
    const s = await createTestServices();
    s.permissions.statuses.set('phone', phone).set('storage', storage).set('contacts', contacts);
    const effects = recordEffects(s);
    expect(await checkCallPermission(s)).toBe(false);
    expect(effects).toEqual(expected);
  });

  it('yields true with nothing else done when all three are granted', async () => {
    const s = await createTestServices();
    const effects = recordEffects(s);
    expect(await checkCallPermission(s)).toBe(true);
    // The three requests are started together, but in list order, so the journal order is fixed.
    expect(s.permissions.journal).toEqual(['request:phone', 'request:storage', 'request:contacts']);
    expect(effects).toEqual([]);
  });
});

describe('checkLocationPermission', () => {
  it('yields true and logs when granted', async () => {
    const s = await createTestServices();
    expect(await checkLocationPermission(s)).toBe(true);
    expect(loggedWith(s, LOCATION_GRANTED_LOG)).toBe(true);
  });

  it('asks once when denied: toast, log, false, and no further request', async () => {
    const s = await createTestServices();
    s.permissions.statuses.set('location', 'denied');
    const request = vi.spyOn(s.permissions, 'request');
    expect(await checkLocationPermission(s)).toBe(false);
    // Give a stray re-request, if any were started, the chance to run.
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(s.ui.toasts).toEqual([ENABLE_LOCATION]);
    expect(loggedWith(s, LOCATION_DENIED_LOG)).toBe(true);
  });

  it.each<PermissionStatus>(['permanentlyDenied', 'restricted'])(
    'yields false quietly when %s',
    async (st) => {
      const s = await createTestServices();
      s.permissions.statuses.set('location', st);
      expect(await checkLocationPermission(s)).toBe(false);
      // Only a plain "denied" gets the toast; these two statuses go straight to false.
      expect(s.ui.toasts).toEqual([]);
    },
  );
});

describe('checkPermission', () => {
  async function deniedOnScreen() {
    const s = await createTestServices();
    s.permissions.statuses.set('location', 'denied');
    // Puts a screen on the stack, so that `nav.names` shows whether the flow closed it.
    void s.nav.push(fakeScreen('attendance'));
    return s;
  }
  // Dialogs already answered stay in this journal, so its length counts how often the dialog was
  // shown.
  const dialogs = (s: TestServices) => s.ui.journal.filter((e) => e.op === 'dialog');
  const waitForDialog = (s: TestServices, n = 1) => s.ui.whenPending(n);

  it('shows no dialog when location is granted', async () => {
    const s = await createTestServices();
    // False is the result even when location is granted, so the absence of a dialog is what tells
    // the cases apart.
    expect(await checkPermission(s)).toBe(false);
    expect(dialogs(s)).toEqual([]);
  });

  it('asks once, then shows the dialog; Cancel still refused closes the screen beneath', async () => {
    const s = await deniedOnScreen();
    // Not awaited here: the flow does not finish until its dialog is answered, so awaiting it now
    // would hang the test.
    const done = checkPermission(s);
    await waitForDialog(s);
    expect(locationRequests(s)).toBe(1);
    expect(dialogs(s)).toEqual([
      {
        op: 'dialog',
        title: LOCATION_DIALOG_TITLE,
        content: LOCATION_DIALOG_TEXT,
        kind: LOCATION_DIALOG_KIND,
        dismissible: true,
      },
    ]);
    // The journal entry above has no buttons, so they are read from the dialog that is still
    // pending.
    const buttons = (s.ui.pending[0].spec as { buttons: { text: string; tone: string }[] }).buttons;
    expect(buttons.map((b) => [b.text, b.tone])).toEqual([
      ['Goto Settings', 'dark'],
      ['Cancel', 'danger'],
    ]);
    s.ui.answer('cancel');
    expect(await done).toBe(false);
    // One request came before the dialog and one from Cancel. The second was refused as well, so
    // the screen beneath is popped.
    expect(locationRequests(s)).toBe(2);
    expect(s.nav.names).toEqual([]);
  });

  it('Cancel after the user granted it closes only the dialog', async () => {
    const s = await deniedOnScreen();
    const done = checkPermission(s);
    await waitForDialog(s);
    // Changes what the next request answers, as if the user had granted location while the dialog
    // was up. Cancel asks again, gets "granted" and skips the pop.
    s.permissions.onRequest.set('location', 'granted');
    s.ui.answer('cancel');
    await done;
    expect(s.nav.names).toEqual(['attendance']);
  });

  it('Goto Settings opens the settings and keeps the dialog up; a tap outside ends it', async () => {
    const s = await deniedOnScreen();
    const done = checkPermission(s);
    await waitForDialog(s);
    s.ui.answer('settings');
    // Choosing the settings ends the first dialog and the loop shows a new one, so the test has to
    // wait again before answering.
    await waitForDialog(s);
    expect(s.permissions.journal.filter((e) => e === 'openAppSettings')).toHaveLength(1);
    expect(dialogs(s)).toHaveLength(2);
    // `undefined` stands for a tap outside. It is neither choice, so the flow ends without a
    // second request and without closing the screen.
    s.ui.answer(undefined);
    expect(await done).toBe(false);
    expect(locationRequests(s)).toBe(1);
    expect(s.nav.names).toEqual(['attendance']);
  });

  it('shows the dialog for a permanent refusal too', async () => {
    const s = await createTestServices();
    s.permissions.statuses.set('location', 'permanentlyDenied');
    const done = checkPermission(s);
    await waitForDialog(s);
    s.ui.answer(undefined);
    await done;
    // A permanent refusal shows no toast, but `checkLocationPermission` still yields false, and
    // that is enough to bring up the dialog.
    expect(s.ui.toasts).toEqual([]);
  });
});

describe('getAllPermission', () => {
  it('waits for the overlay answer, asks for the rest together, then applies the settings', async () => {
    const s = await createTestServices();
    let grantOverlay!: (st: PermissionStatus) => void;
    let overlayAsked!: () => void;
    const asked = new Promise<void>((r) => (overlayAsked = r));
    const plain = s.permissions.request.bind(s.permissions);
    // Holds the overlay request open until the test calls `grantOverlay`; other permissions go to
    // the original fake. This branch bypasses the fake's own recording, so it adds its journal
    // entry by hand.
    s.permissions.request = (name) => {
      if (name !== 'systemAlertWindow') return plain(name);
      s.permissions.journal.push('request:systemAlertWindow');
      overlayAsked();
      return new Promise((r) => (grantOverlay = r));
    };
    const applied: unknown[] = [];
    const answer = { status: 'true' };
    const done = getAllPermission(s, answer, (a) => {
      applied.push(a);
    });
    await asked;
    // Gives requests started too early a chance to show up; the journal must still hold the
    // overlay request alone.
    await settle();
    expect(s.permissions.journal).toEqual(['request:systemAlertWindow']);
    grantOverlay('granted');
    await done;
    expect(s.permissions.journal).toEqual([
      'request:systemAlertWindow',
      ...ALL_PERMISSIONS.map((p) => `request:${p}`),
    ]);
    // The callback ran once, with the `Home` answer handed to the flow.
    expect(applied).toEqual([answer]);
  });
});

describe('storage permission', () => {
  type Answer = import('../../platform/permissions').PermissionStatus;
  /** Each request of a permission takes the next of its answers (the last one repeats). */
  function scripted(answers: Partial<Record<string, Answer[]>>) {
    const journal: string[] = [];
    return {
      journal,
      port: {
        // Checking never reports a grant and is not recorded, so the results below rest on the
        // requests alone.
        check: async () => 'denied' as Answer,
        request: async (name: string) => {
          journal.push(name);
          const list = answers[name] ?? ['granted'];
          // Taking an answer shortens the list itself, so a case must not share its lists with
          // another. With "denied" then "permanentlyDenied", the first request gets the former and
          // later ones the latter. A permission without a list is granted.
          return (list.length > 1 ? list.shift() : list[0])!;
        },
        openAppSettings: async () => {
          // Goes into the same journal as the requests, so the test also sees that the settings
          // open last.
          journal.push('settings');
          return true;
        },
      },
    };
  }

  // Columns: name, SDK level, scripted answers, result, journal, toasts. From SDK 33 audio is
  // asked for only after photos allow it. With photos "limited" the first round stops at photos,
  // the second asks for both, and the third asks for audio again because "limited" is not
  // "denied". With photos "denied" the third round stops at photos. Below 33, a second plain
  // refusal leads to a request for audio, whose answer does not change the false result.
  it.each<[string, number, Partial<Record<string, Answer[]>>, boolean, string[], string[]]>([
    ['old Android, granted', 30, { storage: ['granted'] }, true, ['storage'], []],
    ['old Android, refused then permanently', 30, { storage: ['denied', 'permanentlyDenied'] }, false, ['storage', 'storage', 'settings'], []],
    ['old Android, refused twice', 30, { storage: ['denied', 'denied'] }, false, ['storage', 'storage', 'audio'], []],
    ['Android 13, both granted', 33, {}, true, ['photos', 'audio'], []],
    ['Android 13, photos refused then permanently', 34, { photos: ['denied', 'permanentlyDenied'] }, false, ['photos', 'photos', 'settings'], [ENABLE_MEDIA_PERMISSIONS]],
    ['Android 13, audio permanently refused', 34, { audio: ['denied', 'permanentlyDenied'] }, false, ['photos', 'audio', 'photos', 'audio', 'settings'], [ENABLE_MEDIA_PERMISSIONS]],
    ['Android 13, refused each time', 34, { photos: ['denied'], audio: ['denied'] }, false, ['photos', 'photos', 'audio', 'photos'], []],
    ['Android 13, photos limited', 34, { photos: ['limited'], audio: ['denied'] }, false, ['photos', 'photos', 'audio', 'photos', 'audio'], []],
  ])('%s', async (_name, sdkInt, answers, result, requests, toasts) => {
    const s = await createTestServices();
    const { port, journal } = scripted(answers);
    s.permissions = port as unknown as typeof s.permissions;
    // Only the SDK level is replaced; the other device details are kept. The level selects the
    // branch: 30 asks for storage, 33 and above for photos and audio.
    s.device.info = { ...(s.device.info as import('../../platform/device').DeviceInfo), sdkInt };
    expect(await getStoragePermission(s)).toBe(result);
    expect(journal).toEqual(requests);
    expect(s.ui.toasts).toEqual(toasts);
  });
});
