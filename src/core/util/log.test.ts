/*
 * Checks how debug-log text is cut, when it is written, and how secrets, contact details and
 * message bodies are masked. `maskSecrets` and `maskedJson` decide by key name, `maskPersonal` by
 * the text itself. `prints` combines them: an object is first masked by its keys and encoded, then
 * the resulting text is searched for phone numbers and addresses, cut into pieces and written. The
 * tests that write do so to a `MemoryLog` of their own, so no lines carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { CIRCULAR, jsonPrint, logPieces, maskPersonal, maskSecrets, MASK, maskedJson, prints, TOO_DEEP } from './log';
import { MemoryLog } from '../../platform/fake/fakePorts';
import { makeConfig } from '../../config';

describe('debug log', () => {
  it('cuts a 1,990-character value into 800, 800 and 400 with the marks opening the first line', () => {
    const log = new MemoryLog();
    prints({ config: makeConfig({ VITE_DEBUG_LOG: 'true' }), log }, 'x'.repeat(1990));
    // The five marks take two UTF-16 units each, so 10 + 1,990 = 2,000 units, cut as 800 + 800 +
    // 400.
    expect(log.lines.map((l) => l.length)).toEqual([800, 800, 400]);
    expect(log.lines[0]!.startsWith('🔴🟠🟡🟢🔵x')).toBe(true);
  });

  it.each([
    ['a\nb', ['a', 'b']],
    ['a\n\n\nb', ['a', 'b']],
    ['', []],
  ])('line breaks end pieces and empty lines vanish: %j', (text, pieces) => {
    // An empty line has length 0, so the cutting loop never runs for it. The text "a\n\n\nb"
    // splits into "a", "", "" and "b", and just the two letters come out.
    expect(logPieces(text)).toEqual(pieces);
  });

  it('writes nothing when debug logging is off', () => {
    const log = new MemoryLog();
    prints({ config: makeConfig({}), log }, 'hello');
    expect(log.lines).toEqual([]);
  });

  it('masks credentials and tokens at any depth, leaving other keys alone', () => {
    const masked = maskSecrets({
      access_key: 'k1',
      username: 'ann',
      login: { password: 'p', users_fcmreg: 'x', remember_token: 't', nested: [{ new_password: 'n', client_secret: 's' }] },
    });
    expect(masked).toEqual({
      access_key: MASK,
      username: 'ann',
      login: { password: MASK, users_fcmreg: MASK, remember_token: MASK, nested: [{ new_password: MASK, client_secret: MASK }] },
    });
  });

  it('masks a map given to prints', () => {
    const log = new MemoryLog();
    prints({ config: makeConfig({ VITE_DEBUG_LOG: 'true' }), log }, { password: 'hunter2' });
    // The pieces are joined with nothing between them, so a secret cut across two lines would
    // still be found.
    expect(log.lines.join('')).not.toContain('hunter2');
  });

  it.each([
    'fcm_reg',
    'users_fcmreg',
    'accessKey',
    'Access-Key',
    'access_key ',
    'authorization',
    'Cookie',
    'Set-Cookie',
    'api_key',
    'session',
    'session_id',
    'pin',
    'mpin',
    'otp',
    'login_otp',
    'newpassword',
    'client.secret',
  ])('masks the value of %j', (key) => {
    // Keys are compared in lower case with everything but letters and digits removed:
    // "client.secret" becomes "clientsecret", which contains "secret", and "login_otp" becomes
    // "loginotp", which ends in "otp".
    expect(maskSecrets({ [key]: 'leak' })).toEqual({ [key]: MASK });
  });

  it.each(['username', 'userid', 'companyname', 'status', 'message', 'error', 'mobile', 'users_email', 'shipping'])(
    'leaves %j alone',
    (key) => {
      // "shipping" contains "pin" but does not end in it, which is why that rule looks at the end
      // of the key. "users_email" stays because an address is masked by its content, in
      // `maskPersonal`, not by its key.
      expect(maskSecrets({ [key]: 'v' })).toEqual({ [key]: 'v' });
    },
  );

  it('masks JSON held in a string value, and leaves other texts as they are', () => {
    // The secret "pin" sits in JSON inside a string inside JSON, so the text is parsed and encoded
    // again at both levels. The note starts like a map but fails to parse, and so comes back
    // unchanged.
    const masked = maskSecrets({ data: '{"user":"ann","fcm_reg":"tok","inner":"[{\\"pin\\":\\"1234\\"}]"}', note: '{not json' });
    expect(masked).toEqual({ data: '{"user":"ann","fcm_reg":"••••••","inner":"[{\\"pin\\":\\"••••••\\"}]"}', note: '{not json' });
  });

  it('copies a "__proto__" key as a key, without touching the copy\'s prototype', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key; an object literal would set the
    // prototype instead and test nothing.
    const input = JSON.parse('{"__proto__":{"password":"p","polluted":true},"a":1}') as Record<string, unknown>;
    const masked = maskSecrets(input) as Record<string, unknown>;
    expect(Object.getPrototypeOf(masked)).toBe(Object.prototype);
    // With plain assignment in the copy, `polluted` would be readable here through a swapped
    // prototype.
    expect((masked as { polluted?: unknown }).polluted).toBeUndefined();
    expect(JSON.stringify(masked)).toBe('{"__proto__":{"password":"••••••","polluted":true},"a":1}');
  });

  it('writes a cycle once and cuts very deep values, keeping the key order', () => {
    const cyclic: Record<string, unknown> = { b: 1, a: [2] };
    cyclic.self = cyclic;
    expect(maskSecrets(cyclic)).toEqual({ b: 1, a: [2], self: CIRCULAR });
    // `toEqual` ignores key order, so the order needs a check of its own.
    expect(Object.keys(maskSecrets(cyclic) as object)).toEqual(['b', 'a', 'self']);
    // The root list has depth 0 and the cap is 40, so 40 nested lists are copied and the next one
    // becomes the cut mark. The copy is made with a work list, not recursion, so its depth uses no
    // call stack.
    const deep = JSON.parse('['.repeat(12_000) + ']'.repeat(12_000)) as unknown;
    expect(JSON.stringify(maskSecrets(deep))).toContain(TOO_DEEP);
  });

  it('builds the text of a function only when logging is on, and no failure escapes', () => {
    const log = new MemoryLog();
    let built = 0;
    const text = () => {
      built++;
      return 'x';
    };
    prints({ config: makeConfig({}), log }, text);
    expect(built).toBe(0);
    const on = { config: makeConfig({ VITE_DEBUG_LOG: 'true' }), log };
    prints(on, text);
    expect(built).toBe(1);
    expect(() =>
      prints(on, () => {
        throw new Error('boom');
      }),
    ).not.toThrow();
    // The getter throws while the copy reads the entries. `jsonPrint` encodes inside the function
    // it hands to `prints`, so the error lands in the catch there.
    const hostile = { get bad(): never { throw new Error('getter'); } };
    expect(() => jsonPrint(on, hostile)).not.toThrow();
    // Only the one text that could be built was written; the failing calls leave no partial line.
    expect(log.lines).toEqual(['🔴🟠🟡🟢🔵x']);
  });

  it.each([
    // Phone numbers, however they are written.
    ['Request body ======> {"mobile":"9845000011"}', 'Request body ======> {"mobile":"[phone]"}'],
    ['{"phone":9845000011,"prefix":"+91"}', '{"phone":[phone],"prefix":"+91"}'],
    ['dialing +91 98450 00011 now', 'dialing [phone] now'],
    ['(080) 2345-6789.', '([phone].'],
    ['"actual":"919845000011","to":"+442071234567"', '"actual":"[phone]","to":"[phone]"'],
    // E-mail addresses, alone or among others.
    ['{"to":[{"email":"asha.rao+crm@acme.co.in"}]}', '{"to":[{"email":"[email]"}]}'],
    ['sent to a@b.test, c_d@e-f.example.com', 'sent to [email], [email]'],
    // What is neither stays, so the log still helps.
    ['"recordid":"1000123","moduleid":"18","page":"1"', '"recordid":"1000123","moduleid":"18","page":"1"'],
    ['"date":"2024-05-01 14:05:09","due":"01-05-2024"', '"date":"2024-05-01 14:05:09","due":"01-05-2024"'],
    ['"amount":"1250000.50","lat":"12.9716201"', '"amount":"1250000.50","lat":"12.9716201"'],
    ['URL ======> https://crm.test/public/api/v10/Save', 'URL ======> https://crm.test/public/api/v10/Save'],
    ['a date then a number: 2024-05-01 9845000011', 'a date then a number: 2024-05-01 [phone]'],
    ['the answer is larger than 26214400 bytes, after 30000000 ms', 'the answer is larger than 26214400 bytes, after 30000000 ms'],
  ])('masks phone numbers and addresses by what they are: %j', (text, logged) => {
    // A run needs 8 to 15 digits to count as a phone number: "1000123" has 7 and "+91" has 2, so
    // both stay. A match starts at a digit or a plus, which is why the opening bracket of "(080)
    // 2345-6789" survives.
    expect(maskPersonal(text)).toBe(logged);
  });

  it('masks message bodies by their keys to their length, at any depth, and leaves counts and ids', () => {
    const masked = maskedJson({
      EmailAreanew: '<p>Dear Asha</p>',
      smsArea_sms_temp: 'Your code is ready',
      Templatedesign: 'Hello {name}',
      temp_sub: 'Offer',
      list: [{ comment_content: 'Called, wants a quote', comment_count: '3', description: 'VIP' }],
      message: 'Record saved',
      commentid: '77',
    });
    // "commentid" and "comment_count" contain "comment" but end in "id" and "count", which exempts
    // them. The lengths count markup too: "<p>Dear Asha</p>" is 3 + 9 + 4 = 16.
    expect(JSON.parse(masked)).toEqual({
      EmailAreanew: '[message, 16 characters]',
      smsArea_sms_temp: '[message, 18 characters]',
      Templatedesign: '[message, 12 characters]',
      temp_sub: '[message, 5 characters]',
      list: [{ comment_content: '[message, 21 characters]', comment_count: '3', description: '[message, 3 characters]' }],
      message: 'Record saved',
      commentid: '77',
    });
  });

  it('writes no number, address or message of a request to the log', () => {
    const log = new MemoryLog();
    const on = { config: makeConfig({ VITE_DEBUG_LOG: 'true' }), log };
    // "to_number" and "email" are neither secret nor message keys, so their values are caught by
    // content; "comment_content" is caught by its key.
    jsonPrint(on, { to_number: '9845000011', email: 'asha@acme.test', comment_content: 'private words' });
    prints(on, 'Calling 98450 00011 for asha@acme.test');
    const text = log.lines.join('\n');
    for (const leak of ['9845000011', '98450 00011', 'asha@acme.test', 'private words']) expect(text).not.toContain(leak);
  });
});
