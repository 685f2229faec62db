/*
 * Checks that a record reload returns its blocks on success, and undefined with a toast on
 * failure.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices } from '../../app/testServices';
import { reloadAPI } from './detailRequests';

describe('record blocks', () => {
  it('reloadAPI yields the blocks, or nothing with the error shown', async () => {
    const s = await createSignedInServices();
    s.http.json('Detail', { status: 'success', All_Fields: [{ a: 1 }] });
    // The added expand value marks the first block as open.
    expect(await reloadAPI(s, '2', '5')).toEqual([{ a: 1, expand: '1' }]);
    s.http.json('Detail', { status: 'failed', error: 'Gone' });
    expect(await reloadAPI(s, '2', '5')).toBeUndefined();
    expect(s.ui.toasts).toEqual(['Gone']);
    // The busy dialog must be closed after the failure too.
    expect(s.ui.busyShowing).toBe(false);
  });
});
