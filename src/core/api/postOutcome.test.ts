/*
 * Checks that a save whose answer was lost in transport is reported as unknown, since the server
 * may have stored it, while a reply that refuses or cannot be read, or an error before the post,
 * is not. Each request gets its own outcome, even when two run together.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import { HttpTransportError } from '../../platform/http';
import { postEndpointOutcome } from './request';

const body = () => ({ moduleid: '18' });

describe('a save told lost from refused', () => {
  it.each([
    ['a time-out', () => new HttpTransportError('timeout', 'timeout'), true],
    ['a dropped connection', () => new HttpTransportError('network', 'network'), true],
    ['a 500 page', () => ({ status: 500, text: '<h1>500</h1>', headers: {} }), false],
    ['a 200 that is no JSON', () => ({ status: 200, text: '<html>proxy</html>', headers: {} }), false],
    ['"status" "false"', () => ({ status: 200, text: '{"status":"false","error":"Locked"}', headers: {} }), false],
    ['a script error before the post', () => new Error('not a transport failure'), false],
  ] as const)('%s: unknown is %s, and there is no answer', async (_, reply, unknown) => {
    const s = await createSignedInServices();
    s.http.on('Save', reply);
    await expect(postEndpointOutcome(s, 'Save', body)).resolves.toEqual({ answer: undefined, unknown });
    // Exactly one toast per failure: the user is told in every case, and never twice.
    expect(s.ui.toasts.length).toBe(1);
  });

  it('a stored answer is known, and one lost answer marks only its own request', async () => {
    const s = await createSignedInServices();
    let calls = 0;
    // The counter times out the first post to arrive and answers the second, so the results below
    // rely on the posts arriving in array order.
    s.http.on('Save', () => (++calls === 1 ? new HttpTransportError('timeout', 'timeout') : { status: 200, text: '{"status":"success","recordid":"7"}', headers: {} }));
    const [lost, stored] = await Promise.all([postEndpointOutcome(s, 'Save', body), postEndpointOutcome(s, 'Save', body)]);
    expect(lost.unknown).toBe(true);
    expect(stored).toEqual({ answer: { status: 'success', recordid: '7' }, unknown: false });
  });
});
