/*
 * Checks the way from a module entry to its opened list: one page-1 request under a busy dialog,
 * then a push of the list screen carrying the answer. The other cases make sure that a missing
 * answer or a thrown error opens no list and leaves no busy dialog behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { openModuleList, type ModuleEntry } from '.';

const LEADS: ModuleEntry = { moduleId: '18', label: 'Leads', filterId: '7', iconName: 'fa-user', moduleName: 'Leads', from: 'home' };

describe('openModuleList', () => {
  it('posts page 1 of the entry and opens the list with the answer', async () => {
    const s = await createTestServices();
    s.http.json('List', { status: 'success', records: [] });
    await openModuleList(s, LEADS);
    expect(s.http.bodiesOf('List')).toEqual([
      { companyname: 'null', access_key: 'null', moduleid: '18', page_no: '1', filterid: '7', search_value: '', username: 'null', from: 'home' },
    ]);
    // `openModuleList` does not wait for the screen it opens, so the push may come after it has
    // resolved.
    await s.nav.whenDepth(1);
    expect(s.nav.journal.map((e) => [e.op, e.name])).toEqual([['push', 'list']]);
    expect(s.nav.journal[0]!.args).toMatchObject({ moduleId: '18', filterId: '7', from: 'home', answer: { status: 'success' } });
    expect(s.ui.busyShowing).toBe(false);
  });

  it('without an answer says "Server Error !" and opens nothing', async () => {
    const s = await createTestServices();
    s.http.fail('List');
    await openModuleList(s, LEADS);
    expect(s.ui.toasts.at(-1)).toBe('Server Error !');
    expect(s.nav.journal).toEqual([]);
    expect(s.ui.busyShowing).toBe(false);
  });

  it('closes its busy dialog when the session values cannot be read', async () => {
    const s = await createTestServices();
    // Throws while the request is still being put together, so the dialog has opened once but
    // nothing is posted, and the error still reaches the caller.
    vi.spyOn(s.prefs, 'has').mockImplementation(() => {
      throw new Error('store failed');
    });
    await expect(openModuleList(s, LEADS)).rejects.toThrow('store failed');
    expect(s.ui.journal.filter((e) => e.op === 'busy')).toHaveLength(1);
    expect(s.ui.busyShowing).toBe(false);
    expect(s.http.bodiesOf('List')).toEqual([]);
  });
});
