/*
 * Compares the hostile organisation's answers with those of ACME, which it mirrors. The first test
 * signs in to both, sends the same Home and List requests, and derives what it expects from ACME's
 * answers, so changed seed data needs no change here. The second test checks the limits: no markup
 * for ACME, and no sign-in with the wrong password.
 */
import { describe, expect, it } from 'vitest';
import { signedIn, type Answer } from './testing';
import { HOSTILE_MARKUP } from './hostile';

const HOSTILE = { companyname: 'HOSTILE', username: 'asha', password: 'Hostile@2026' };

describe('the hostile organisation', () => {
  it('answers as ACME does, with the texts marked up and ids, codes, numbers and dates kept', async () => {
    const acme = await signedIn();
    const hostile = await signedIn(HOSTILE);
    expect(hostile.login).toMatchObject({ status: 'success', db_name: 'hostile_crm', user_name: 'asha' });
    const [plain, marked] = await Promise.all([acme.json('Home', acme.session), hostile.json('Home', hostile.session)]);
    const menu = (a: Answer) => (a.dashboard_menus as Answer[])[0]!;
    // Comparing the whole menu, not just its label, makes the test fail when a code or id beside
    // the label is rewritten too.
    expect(menu(marked)).toEqual({ ...menu(plain), label: `${menu(plain).label as string}${HOSTILE_MARKUP}` });
    expect(marked.company_name).toBe(`${plain.company_name as string}${HOSTILE_MARKUP}`);
    expect(marked.name).toBe(plain.name);
    expect(marked.app_settings).toEqual(plain.app_settings);

    const list = { moduleid: 18, filterid: 31, page_no: '1' };
    const [rows, markedRows] = await Promise.all([acme.json('List', { ...acme.session, ...list }), hostile.json('List', { ...hostile.session, ...list })]);
    const first = (a: Answer) => (a.records as Answer[])[0]!;
    expect(first(markedRows).id).toBe(first(rows).id);
    const headers = (a: Answer) => (first(a).headers as Answer[]).map((h) => h.value);
    expect(headers(markedRows)).toEqual(
      headers(rows).map((v) => (typeof v === 'string' && /^[A-Za-z]/.test(v) ? v + HOSTILE_MARKUP : v)),
    );
  });

  it('leaves the other organisations alone and refuses a wrong password', async () => {
    const acme = await signedIn();
    // Only the start of the markup is searched for: it holds no double quotes, whereas JSON
    // escapes those in the full text, which would then never be found.
    expect(JSON.stringify(await acme.json('Home', acme.session))).not.toContain('<b>B</b>');
    const wrong = await signedIn({ ...HOSTILE, password: 'Acme@2026' });
    expect(wrong.login).toMatchObject({ status: 'failed', error: 'Incorrect UserName or Password' });
  });
});
