/*
 * Exercises DialerChoice against fake services, checking both its working values and the
 * `ProviderSave` bodies it sends. Each test starts from an accepted choice loaded through
 * `takeAnswer`, then taps and waits for the request or for the queue to settle. The later tests
 * replace the default successful reply to hold saves open or make them fail.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices, type TestServices } from '../../../app/testServices';
import { settle } from '../../../platform/fake/fakeClock';
import type { HttpResponse } from '../../../platform/http';
import { DialerChoice, PROVIDER_SAVE_FAILED } from './dialerChoice';

const PROVIDERS = [
  { id: 1, name: 'Knowlarity', numbers: '', providerName: 'knowlarity' },
  { id: 2, name: 'Exotel', numbers: '080|#|081|#|082', providerName: 'exotel' },
];
const ok = (body: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(body), headers: {} });

/**
 * Starts with Exotel and "080" unless told otherwise. `id` doubles as the position in PROVIDERS,
 * counted from 1; 0 would mean no provider, with an empty name.
 */
async function setup(id = 2, did = '080') {
  const s: TestServices = await createTestServices();
  s.http.json('ProviderSave', { status: 'success' });
  const d = new DialerChoice(s, '18');
  d.takeAnswer(PROVIDERS, id ? PROVIDERS[id - 1]!.name : '', id, did);
  return { s, d };
}
const bodies = (s: TestServices) => s.http.bodiesOf('ProviderSave') as Record<string, unknown>[];

describe('DialerChoice', () => {
  it('the chosen provider again clears provider and number, keeps the id, and sends empties', async () => {
    const { s, d } = await setup();
    d.tapProvider(PROVIDERS[1]!);
    // The id stays 2 here, yet the body below carries an empty one, because the request takes its
    // id from `selectedProvider`.
    expect([d.providerName, d.didNumber, d.providerId, d.selectedProvider]).toEqual(['', '', 2, undefined]);
    await s.http.whenSent('ProviderSave');
    expect(Object.keys(bodies(s)[0]!)).toEqual(['companyname', 'access_key', 'username', 'module_id', 'ivr_provider_id', 'did_number', 'provider_name']);
    expect(bodies(s)[0]).toMatchObject({ module_id: '18', ivr_provider_id: '', did_number: '', provider_name: '' });
  });

  it('another provider drops the number and offers its own numbers', async () => {
    const { s, d } = await setup(1, '');
    d.tapProvider(PROVIDERS[1]!);
    expect([d.providerName, d.providerId, d.didNumber]).toEqual(['Exotel', 2, '']);
    expect(d.numbers).toEqual(['080', '081', '082']);
    await s.http.whenSent('ProviderSave');
    // The request sends the model's `providerName`, "exotel", while the screen shows its `name`,
    // "Exotel".
    expect(bodies(s)[0]).toMatchObject({ ivr_provider_id: 2, did_number: '', provider_name: 'exotel' });
  });

  it('the number list toggles the shown number', async () => {
    const { d } = await setup();
    d.tapListNumber('080');
    expect(d.didNumber).toBe('');
    d.tapListNumber('081');
    expect(d.didNumber).toBe('081');
  });

  it('saves one at a time; a later choice replaces a waiting one so the newest goes last', async () => {
    const { s, d } = await setup();
    // Holds each reply's resolver, so the test decides when a save finishes.
    const answers: ((r: HttpResponse) => void)[] = [];
    s.http.on('ProviderSave', () => new Promise<HttpResponse>((r) => answers.push(r)));
    d.tapNumber('081');
    await s.http.whenSent('ProviderSave');
    d.tapNumber('082');
    // The shown number is already "082", so this tap selects "080" instead of clearing it, and
    // overwrites the waiting "082" before it is sent.
    d.tapListNumber('080');
    await settle();
    expect(bodies(s)).toHaveLength(1);
    answers[0]!(ok({ status: 'success' }));
    await s.http.whenSent('ProviderSave', 2);
    answers[1]!(ok({ status: 'success' }));
    await settle();
    expect(bodies(s).map((b) => b.did_number)).toEqual(['081', '080']);
  });

  it.each([
    ['"status" "failed"', () => ok({ status: 'failed' }), PROVIDER_SAVE_FAILED],
    ['no answer', () => new Error('down'), 'Server Error !'],
  ])('a save with %s shows the error and puts the last taken choice back', async (_, reply, toast) => {
    const { s, d } = await setup();
    s.http.on('ProviderSave', reply);
    d.tapProvider(PROVIDERS[0]!);
    // The tap has already started a save, so this call queues the same choice again and returns
    // the running queue's promise. Both saves fail, and the old choice comes back only after the
    // second, when nothing is waiting.
    await d.ivrAPI();
    expect(s.ui.toasts.at(-1)).toBe(toast);
    expect([d.providerName, d.providerId, d.didNumber, d.selectedProvider?.id]).toEqual(['Exotel', 2, '080', 2]);
  });
});
