/*
 * Drives `apiResponse` against test services whose HTTP answers are scripted by endpoint name,
 * then checks what the caller gets back and what the user sees. A case sets up the services,
 * scripts one answer or failure, sends a request and inspects the toasts, busy dialog, navigation
 * journal, preferences and stored logins. Session errors branch on how many logins are stored, so
 * those cases start from `withLogins`. The last case swaps in the real HTTP port over a stubbed
 * `fetch` to measure how much of an oversized answer is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, type TestServices } from '../../app/testServices';
import { apiResponse, SESSION_ERRORS } from './apiConfig';
import { APIConstants } from './apiConstants';
import { LoginModel } from '../models/loginModel';
import { loginAnswerRecord } from '../models/loginFixture';
import type { SwitchAccountArgs } from '../screens';
import { makeConfig, MB } from '../../config';
import { FetchHttp } from '../../platform/web/webPorts';

const HOME = APIConstants('https://crm.test/public/api/v10').Home;

/**
 * Stores n logins and marks the session as signed in at position 1, even when n is 0 and no row
 * has that id. The store numbers rows from 1 while i starts at 0, so row 3 holds `db2` and "First2
 * Last2"; the user ids from 100 up keep the two kinds of id apart.
 */
async function withLogins(n: number): Promise<TestServices> {
  const s = await createTestServices();
  for (let i = 0; i < n; i++) {
    const login = {
      ...loginAnswerRecord(),
      id: 100 + i,
      users_firstname: `First${i}`,
      users_lastname: `Last${i}`,
    };
    const model = LoginModel.fromJson(
      {
        status: 'success',
        access_key: `key-${i}`,
        user_name: `user${i}`,
        user_id: 100 + i,
        db_name: `db${i}`,
        login,
      },
      s.config.placeholderPhotoUrl,
    );
    await s.db.loginDao.insertLogin(model);
  }
  s.prefs.set('login_status', true);
  s.prefs.set('position', 1);
  return s;
}

/**
 * Only `object` is both a 200 and a JSON object. The others fail at different points: decoded but
 * not an object, not decodable, or refused by status before decoding.
 */
const answers = {
  object: { status: 200, text: '{"status":"success","data":[1]}' },
  nonObject: { status: 200, text: '[1,2]' },
  text: { status: 200, text: '"hello"' },
  html500: { status: 500, text: '<html><body>Internal Server Error</body></html>' },
  badJson: { status: 200, text: '{"status":' },
};

describe('apiResponse', () => {
  // Log texts are handed over as functions that mask the bodies, so both settings run to show that
  // logging never changes the result.
  describe.each([
    ['off', false],
    ['on', true],
  ])('with logging %s', (_name, logging) => {
    const services = () =>
      createTestServices({
        config: makeConfig({
          VITE_SERVER_URL: 'https://crm.test',
          VITE_DEBUG_LOG: logging ? 'true' : 'false',
        }),
      });

    it('yields an answer nested 12,000 levels deep', async () => {
      const s = await services();
      // A recursive walk of the answer, whether to decode or to mask it, could exhaust the stack
      // at this depth.
      s.http.on('Home', () => ({
        status: 200,
        text: '{"status":"success","d":' + '['.repeat(12_000) + ']'.repeat(12_000) + '}',
        headers: {},
      }));
      const answer = await apiResponse(s, { access_key: 'k' }, HOME);
      expect(answer?.status).toBe('success');
      expect(s.ui.toasts).toEqual([]);
      expect(s.log.lines.length > 0).toBe(logging);
    });

    it('answers "Server Error !" for a request body that refers to itself', async () => {
      const s = await services();
      s.http.json('Home', { status: 'success' });
      const body: Record<string, unknown> = { access_key: 'k' };
      // JSON cannot express a cycle, so the body cannot be serialized. The request is also masked
      // for the log before the `try` begins, so the masking itself must cope with the cycle or the
      // promise would reject.
      body.self = body;
      await expect(apiResponse(s, body, HOME)).resolves.toBeUndefined();
      expect(s.ui.toasts).toEqual(['Server Error !']);
      expect(s.log.lines.join('\n')).not.toContain('"k"');
    });
  });

  it('yields a 200 JSON object unchanged, whatever its status', async () => {
    const s = await createTestServices();
    s.http.on('Home', () => ({ ...answers.object, headers: {} }));
    await expect(apiResponse(s, { a: 1 }, HOME)).resolves.toEqual({ status: 'success', data: [1] });
    expect(s.ui.toasts).toEqual([]);
    expect(s.http.journal[0]).toMatchObject({
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      json: { a: 1 },
    });
    // `apiResponse` passes no timeout, so the 30 seconds come from the layers beneath it.
    expect(s.http.journal[0]!.timeoutMs).toBe(30_000);
  });

  it.each([
    ['a non-object JSON answer', () => ({ ...answers.nonObject, headers: {} })],
    ['a JSON text answer', () => ({ ...answers.text, headers: {} })],
    ['undecodable JSON', () => ({ ...answers.badJson, headers: {} })],
    ['status 500 with an HTML body', () => ({ ...answers.html500, headers: {} })],
  ])('%s shows only "Server Error !" and yields nothing', async (_name, handler) => {
    const s = await createTestServices();
    s.http.on('Home', handler);
    const busy = s.ui.busy();
    await expect(apiResponse(s, {}, HOME)).resolves.toBeUndefined();
    expect(s.ui.toasts).toEqual(['Server Error !']);
    // Without a decoded answer `apiResponse` leaves the busy dialog alone; closing it stays with
    // whoever opened it.
    expect(busy.open).toBe(true);
    expect(s.nav.journal).toEqual([]);
  });

  it.each(['network', 'timeout'] as const)(
    'a %s failure is caught: "Server Error !" and nothing',
    async (kind) => {
      const s = await createTestServices();
      s.http.fail('Home', kind);
      await expect(apiResponse(s, {}, HOME)).resolves.toBeUndefined();
      expect(s.ui.toasts).toEqual(['Server Error !']);
    },
  );

  // Only `from: 'filter'` keeps the busy dialog open on a refusal; a missing or different `from`
  // closes it.
  it.each([
    [{}, false],
    [{ from: 'filter' }, true],
    [{ from: 'list' }, false],
  ])('"status" "false" with request %j: toast the error; busy stays open: %s', async (extra, busyStays) => {
    const s = await createTestServices();
    s.http.json('Home', { status: 'false', error: 'No records' });
    s.ui.busy();
    await expect(apiResponse(s, { ...extra }, HOME)).resolves.toBeUndefined();
    expect(s.ui.toasts).toEqual(['No records']);
    expect(s.ui.busyShowing).toBe(busyStays);
    expect(s.nav.journal).toEqual([]);
  });

  // Session errors match exactly: a trailing space, other letter case or two exclamation marks
  // instead of three makes an ordinary error. Its status is "failed", not "false", so the answer
  // is returned whole.
  it.each(['Session Timeout ', 'session timeout', 'SESSION TIMEOUT', 'Invalid Password!!'])(
    '"%s" is no session error and reaches the caller',
    async (error) => {
      const s = await withLogins(1);
      s.http.json('Home', { status: 'failed', error });
      await expect(apiResponse(s, {}, HOME)).resolves.toEqual({ status: 'failed', error });
      expect(await s.db.loginDao.getAllLogins(0)).toHaveLength(1);
    },
  );

  describe.each(SESSION_ERRORS)('session error "%s"', (error) => {
    // Zero and one login share the sign-out path; with zero there is simply no row to delete.
    it.each([0, 1])(
      'with %i stored logins: deletes it, signs out to the sign-in screen, yields nothing',
      async (n) => {
        const s = await withLogins(n);
        s.http.json('Home', { status: 'failed', error });
        s.ui.busy();
        // The spy still runs the real delete and keeps its promise, which the end of the test
        // needs.
        const deletes = vi.spyOn(s.db.loginDao, 'deleteLogin');
        await expect(apiResponse(s, {}, HOME)).resolves.toBeUndefined();
        expect(s.ui.toasts).toEqual([error]);
        expect(s.ui.busyShowing).toBe(false);
        expect(s.prefs.keys()).toEqual([]);
        expect(s.nav.journal).toEqual([
          { op: 'replace', name: '/login', args: { mode: 'normal' }, transition: undefined },
        ]);
        // The delete is not awaited by the sign-out; wait for it here.
        for (const r of deletes.mock.results) await r.value;
        expect(await s.db.loginDao.getAllLogins(0)).toEqual([]);
      },
    );

    it('with 3 stored logins: opens the accounts dialog without a close icon, then yields nothing', async () => {
      const s = await withLogins(3);
      // The active id leads the list, so position 2 gives the order 2, 1, 3 below.
      s.prefs.set('position', 2);
      s.http.json('Home', { status: 'failed', error });
      s.ui.busy();
      // Not awaited yet: the request stays pending until the accounts dialog is answered.
      const result = apiResponse(s, {}, HOME);
      await s.ui.whenPending();
      expect(s.ui.toasts).toEqual([error]);
      const dialog = s.ui.pending[0]!;
      const args = (dialog.spec as { args: SwitchAccountArgs; dismissible: boolean }).args;
      expect((dialog.spec as { dismissible: boolean }).dismissible).toBe(false);
      expect(args.sessionError).toBe(true);
      expect(args.activeId).toBe(2);
      expect(args.logins.map((l) => l.id)).toEqual([2, 1, 3]);
      // The request's busy dialog is gone, so a sign-in screen opened from the dialog is not covered.
      expect(s.ui.busyShowing).toBe(false);

      // Index 2 is row 3, built with i = 2, hence position 3, `db2` and "First2 Last2" below.
      await args.onSwitch(args.logins[2]!, () => undefined);
      // The request's own busy dialog was closed earlier; this one is opened by `onSwitch`.
      expect(s.ui.busyShowing).toBe(true);
      expect(s.prefs.get('position')).toBe(3);
      expect(s.prefs.get('company_name')).toBe('db2');
      expect(s.screens.startupRuns).toEqual(['api']);
      expect(s.ui.toasts.at(-1)).toBe('Switched to First2 Last2 from Acme Traders');
      // Answering the dialog lets the request finish. It yields nothing even after a switch, since
      // its answer was an error.
      s.ui.answer(undefined);
      await expect(result).resolves.toBeUndefined();
      expect(await s.db.loginDao.getAllLogins(0)).toHaveLength(3);
    });
  });

  it('never logs credentials', async () => {
    const s = await createTestServices();
    s.http.json('Login', { status: 'success', access_key: 'secret-key-123' });
    await apiResponse(s, { username: 'ann', password: 'hunter2' }, HOME.replace('Home', 'Login'));
    const log = s.log.lines.join('\n');
    expect(log).toContain('URL ======> https://crm.test/public/api/v10/Login');
    expect(log).toContain('Request body ======> ');
    expect(log).toContain('Success body ======> ');
    expect(log).not.toMatch(/hunter2|secret-key-123/);
  });

  it('a failure while ending the session still yields nothing and closes the busy dialog', async () => {
    const s = await withLogins(2);
    // The lookup fails before the sign-out path reaches its own `closeBusy`, so the dialog closes
    // only through the catch in `apiResponse`.
    s.db.loginDao.getAllLogins = async () => {
      throw new Error('secure store locked');
    };
    s.http.json('Home', { status: 'failed', error: 'Session Timeout' });
    s.ui.busy();
    await expect(apiResponse(s, {}, HOME)).resolves.toBeUndefined();
    expect(s.ui.busyShowing).toBe(false);
    expect(s.log.lines.join('\n')).toContain('secure store locked');
  });
});

describe('an answer past the cap', () => {
  it('is refused with "Server Error !" and a log line, never read whole', async () => {
    const s = await createTestServices();
    let read = 0;
    // Chunks are made on demand, so `read` shows how far the reader got. The stream ends at 30
    // MiB, so a reader that ignored the cap would fail the checks instead of running forever.
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        read += 1 << 20;
        c.enqueue(new Uint8Array(1 << 20).fill(0x20));
        if (read >= 30 << 20) c.close();
      },
    });
    vi.stubGlobal('fetch', async () => new Response(body));
    try {
      const answer = await apiResponse({ ...s, http: new FetchHttp() }, { action: 'x' }, HOME);
      expect(answer).toBeUndefined();
    } finally {
      // The stub is global and would leak into later tests if an assertion failed first.
      vi.unstubAllGlobals();
    }
    expect(s.ui.toasts).toEqual(['Server Error !']);
    expect(s.log.lines.join('\n')).toContain(`larger than ${s.config.maxJsonAnswerMb * MB} bytes`);
    // The three extra chunks allow for the one that crosses the cap and those the stream queues
    // ahead.
    expect(read).toBeLessThan(s.config.maxJsonAnswerMb * MB + 3 * (1 << 20));
  });
});
