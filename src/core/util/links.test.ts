/*
 * Checks the link builders on plain values first, then the launchers, with services built anew by
 * `createTestServices` in each case. The fake launcher is steered through `canOpenResult` or by
 * replacing `open`. What got through is read back from `launcher.opened` and `directCall.calls`,
 * and what the user was told from `ui.toasts` and `ui.journal`. Refusals are mostly checked from
 * both sides: the error, false or toast that comes out, and that nothing was opened or called.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import {
  INVALID_PHONE_NUMBER,
  LAUNCH_SNACK_MS,
  LaunchError,
  SMS_ERROR,
  WHATSAPP_MISSING,
  cleanMailtoLink,
  cleanPhoneNumber,
  directionsLink,
  isSafeLink,
  launchSms,
  launchWhatsapp,
  mailtoLink,
  makePhoneCall,
  navigateTo,
  smsLink,
  telLink,
  urlLauncher,
  whatsappLink,
} from './links';

describe('link builders', () => {
  // Blanks, dashes, dots and brackets go before the pattern is tried, so the limit counts digits
  // alone: "+123 456 789 012 345" holds 15 and passes, while 16 fail with or without the "+". A
  // "+" counts only in front, which is why "98+76" fails.
  it.each([
    ['+91 98765-43210', '+919876543210'],
    ['(080) 2345.6789', '08023456789'],
    [9876543210, '9876543210'],
    ['*#06#', undefined],
    ['12*#34', undefined],
    ['98+76', undefined],
    ['tel:123', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
    ['+123 456 789 012 345', '+123456789012345'],
    ['1234567890123456', undefined],
    ['+1234567890123456', undefined],
  ])('cleanPhoneNumber(%j) is %j', (raw, expected) => {
    expect(cleanPhoneNumber(raw)).toBe(expected);
  });

  it('encodes every part of a link', () => {
    // `telLink` encodes whatever it is given, so "+" becomes "%2B" here, unlike in the SMS and
    // WhatsApp links. `isSafeLink` decodes the number before checking it, so this form still
    // passes there.
    expect(telLink('+919876543210')).toBe('tel:%2B919876543210');
    expect(smsLink('123', 'Hi there & bye?')).toBe('sms:123?body=Hi%20there%20%26%20bye%3F');
    // "12*#34" fails the phone check and is encoded instead: "*" stays, "#" becomes "%23". A bare
    // "#" would start a fragment and cut the text off; a bare "&" in the message would add a
    // second "text" parameter.
    expect(whatsappLink('12*#34', 'a&text=evil')).toBe('whatsapp://send?phone=12*%2334&text=a%26text%3Devil');
    expect(whatsappLink('+919876543210', 'hi')).toBe('whatsapp://send?phone=+919876543210&text=hi');
    expect(mailtoLink('a@b.com', 'Q&A #1', 'x=1&y=2')).toBe(
      'mailto:a@b.com?subject=Q%26A%20%231&body=x%3D1%26y%3D2',
    );
    // Addresses are encoded one by one and joined with a bare comma; only "%40" is turned back
    // into "@". The "?" and "=" inside the second address therefore stay part of that address and
    // cannot open a "cc" parameter.
    expect(mailtoLink(['a@b.com', 'c?cc=evil@x.com'], '', '')).toBe(
      'mailto:a@b.com,c%3Fcc%3Devil@x.com?subject=&body=',
    );
    expect(mailtoLink(['a@b.com'], 's', 'b', { cc: ['c@d.com', 'x&bcc=y@z.com'], bcc: ['e@f.com'] })).toBe(
      'mailto:a@b.com?subject=s&body=b&cc=c@d.com,x%26bcc%3Dy@z.com&bcc=e@f.com',
    );
    // An empty list writes no parameter at all, whereas an empty subject or body is still written,
    // as the list case above shows.
    expect(mailtoLink('a@b.com', 's', 'b', { cc: [], bcc: [] })).toBe('mailto:a@b.com?subject=s&body=b');
    expect(smsLink('12*#34', 'x')).toBe('sms:12*%2334?body=x');
  });

  it('writes the position as real numbers', () => {
    // The slash at the end of the service address is dropped before the path is added, and the
    // whole number 77 is written as "77.0".
    expect(directionsLink('https://maps.example.com/', 12.5, 77)).toBe(
      'https://maps.example.com/maps/dir/?api=1&destination=12.5,77.0&travelmode=driving',
    );
  });

  // The number in a "tel:" link is judged after decoding: "*%2306%23" becomes "*#06#" and fails,
  // and "%E0%A4%A" does not decode, which counts as no number. The address with a line break must
  // fail on the control-character check, because URL parsing drops line breaks and would accept
  // it.
  it.each([
    ['https://example.com/page?x=1', true],
    ['HTTP://example.com', true],
    ['  https://example.com  ', true],
    ['mailto:a@b.com?subject=x', true],
    ['tel:%2B919876543210', true],
    ['sms:9876543210?body=hi', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['tel:*%2306%23', false],
    ['tel:%E0%A4%A', false],
    ['https://', false],
    ['https://exa\nmple.com', false],
    ['www.example.com', false],
  ])('isSafeLink(%j) is %s', (url, expected) => {
    expect(isSafeLink(url)).toBe(expected);
  });
});

describe('urlLauncher', () => {
  it('opens a web page', async () => {
    const s = await createTestServices();
    await urlLauncher(s, 'https://example.com/a');
    expect(s.launcher.opened).toEqual(['https://example.com/a']);
  });

  it.each([['javascript:alert(document.cookie)'], ['file:///sdcard/x'], ['tel:12*#34']])(
    'refuses %j without opening anything',
    async (url) => {
      const s = await createTestServices();
      await expect(urlLauncher(s, url)).rejects.toThrow(LaunchError);
      // The message carries the address exactly as the caller gave it. The launcher is called a
      // second time because each `expect` uses up its own rejected promise.
      await expect(urlLauncher(s, url)).rejects.toThrow('Could not launch ' + url);
      expect(s.launcher.opened).toEqual([]);
    },
  );

  // Parameter names are compared decoded and in lower case, so "%61ttach" is dropped as "attach"
  // while "CC" and "BODY" are kept in their own spelling. When no parameter is left, the "?" goes
  // as well.
  it.each([
    ['mailto:a@b.com?attach=/data/data/app/databases/crm.db&subject=Hi', 'mailto:a@b.com?subject=Hi'],
    ['mailto:a@b.com?CC=c@d.com&BODY=x&file=/sdcard/x&%61ttach=/y', 'mailto:a@b.com?CC=c@d.com&BODY=x'],
    ['mailto:a@b.com?to=e@f.com&bcc=g@h.com', 'mailto:a@b.com?to=e@f.com&bcc=g@h.com'],
    ['mailto:a@b.com?attachment=x', 'mailto:a@b.com'],
    ['mailto:a@b.com', 'mailto:a@b.com'],
  ])('opens the mail link %s as %s', async (link, opened) => {
    expect(cleanMailtoLink(link)).toBe(opened);
    const s = await createTestServices();
    await urlLauncher(s, link);
    expect(s.launcher.opened).toEqual([opened]);
  });

  it('fails when nothing can open the link', async () => {
    const s = await createTestServices();
    // A false answer from `canOpen` ends the launch before `open` is tried, so `opened` stays
    // empty.
    s.launcher.canOpenResult = false;
    await expect(urlLauncher(s, 'mailto:a@b.com')).rejects.toThrow('Could not launch mailto:a@b.com');
    expect(s.launcher.opened).toEqual([]);
  });
});

describe('phone, SMS, WhatsApp and maps', () => {
  it('calls a cleaned number directly', async () => {
    const s = await createTestServices();
    makePhoneCall(s, '+91 (987) 654-3210');
    // `makePhoneCall` returns nothing to wait for; it starts the call before it returns, so the
    // number can be checked at once.
    expect(s.directCall.calls).toEqual(['+919876543210']);
    expect(s.ui.toasts).toEqual([]);
  });

  // ";" is not among the separators that are removed, so "123;456" is refused rather than joined
  // into one number. The empty string fails because at least one digit is needed.
  it.each([['*#06#'], ['123;456'], [null], ['']])('does not call %j and says why', async (number) => {
    const s = await createTestServices();
    makePhoneCall(s, number);
    expect(s.directCall.calls).toEqual([]);
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
  });

  it('sends the SMS body encoded', async () => {
    const s = await createTestServices();
    expect(await launchSms(s, '98765 43210', 'Meet at 5 & bring docs')).toBe(true);
    expect(await launchSms(s, '+91 98765 43210', 'x')).toBe(true);
    expect(s.launcher.opened).toEqual([
      'sms:9876543210?body=Meet%20at%205%20%26%20bring%20docs',
      'sms:+919876543210?body=x',
    ]);
  });

  it('refuses an SMS to a code', async () => {
    const s = await createTestServices();
    expect(await launchSms(s, '*#21#', 'x')).toBe(false);
    expect(s.launcher.opened).toEqual([]);
    // A refused number is reported with a toast, a launch that fails with a snack bar; the next
    // case covers the second way.
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
  });

  it('reports a failed SMS launch with the snack bar', async () => {
    const s = await createTestServices();
    // `launchSms` catches the error and goes on to the same snack bar as when `open` answers
    // false, so the caller gets false and no exception.
    s.launcher.open = async () => {
      throw new Error('no sms app');
    };
    expect(await launchSms(s, '123', 'x')).toBe(false);
    expect(s.ui.journal).toContainEqual({ op: 'snackBar', text: SMS_ERROR, ms: LAUNCH_SNACK_MS });
  });

  it('opens WhatsApp when it is there, otherwise says it is missing', async () => {
    const s = await createTestServices();
    expect(await launchWhatsapp(s, '+919876543210', 'Hi & bye')).toBe(true);
    expect(s.launcher.opened).toEqual(['whatsapp://send?phone=+919876543210&text=Hi%20%26%20bye']);
    s.launcher.canOpenResult = false;
    expect(await launchWhatsapp(s, '+919876543210', 'again')).toBe(false);
    // The count still stands at the one chat opened before `canOpenResult` was switched off, so
    // the second attempt never reached `open`.
    expect(s.launcher.opened).toHaveLength(1);
    expect(s.ui.journal).toContainEqual({ op: 'snackBar', text: WHATSAPP_MISSING, ms: LAUNCH_SNACK_MS });
  });

  it.each([['*#06#'], ['1234567890123456'], ['']])('sends no WhatsApp chat to %j and says why', async (number) => {
    const s = await createTestServices();
    await launchWhatsapp(s, number, 'x');
    expect(s.launcher.opened).toEqual([]);
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
  });

  // Both launchers are wrapped into one signature so that a single test body serves them. The
  // number has 16 digits once its blanks are gone, one too many. "%#" puts the case's index in the
  // title.
  it.each([
    [(s: Awaited<ReturnType<typeof createTestServices>>, n: string) => Promise.resolve(makePhoneCall(s, n))],
    [(s: Awaited<ReturnType<typeof createTestServices>>, n: string) => launchSms(s, n, 'x')],
  ])('neither dials nor texts more than 15 digits (%#)', async (send) => {
    const s = await createTestServices();
    await send(s, '+1 234 567 890 123 456');
    expect(s.directCall.calls).toEqual([]);
    expect(s.launcher.opened).toEqual([]);
    expect(s.ui.toasts).toEqual([INVALID_PHONE_NUMBER]);
  });

  it('opens directions on the configured map service, or fails', async () => {
    const s = await createTestServices();
    await navigateTo(s, 12.5, 77);
    expect(s.launcher.opened).toEqual([
      `${s.config.mapSearchUrl}/maps/dir/?api=1&destination=12.5,77.0&travelmode=driving`,
    ]);
    s.launcher.canOpenResult = false;
    // The pattern skips the service address and checks the end of the link, where 1 and 2 must
    // appear as "1.0" and "2.0".
    await expect(navigateTo(s, 1, 2)).rejects.toThrow(/^Could not launch .*destination=1\.0,2\.0/);
  });
});
