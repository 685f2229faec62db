import { describe, expect, it, vi } from 'vitest';
import { createSignedInServices, type TestServices } from '../../app/testServices';
import { sessionTriple } from '../../core/prefs/sharedPref';
import { FormOpenersState, OPENER_MODULES } from './FormOpenersState';

vi.mock('../../core/prefs/sharedPref', async (orig) => {
  const real = await orig<typeof import('../../core/prefs/sharedPref')>();
  return { ...real, sessionTriple: vi.fn(real.sessionTriple) };
});

const signedIn = createSignedInServices;

const leads = OPENER_MODULES[0]!;

describe('the quick edit opener', () => {
  it('posts the quick-action layout and opens the form in mode 3 over the whole answer', async () => {
    const s = await signedIn();
    const answer = { status: 'success', All_Fields: [], Viewcols_Det: 'Asha' };
    s.http.json('Edit', answer);
    void new FormOpenersState(s).quickEdit(leads);
    await s.nav.whenDepth(1);
    expect(s.http.bodiesOf('Edit')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        username: 'asha',
        moduleid: '18',
        recordid: '101',
        related_module_id: '0',
        related_record_id: '0',
        calls_record_id: '0',
        viewmode: 'quick_action',
      },
    ]);
    expect(s.nav.journal[0]).toMatchObject({ op: 'push', name: 'edit', args: { layout: answer, formMode: 3 } });
    expect(s.ui.busyShowing).toBe(false);
  });

  it.each([
    ['a failed answer', (s: TestServices) => s.http.json('Edit', { status: 'failed', error: 'No access' }), 'No access'],
    ['no answer', (s: TestServices) => s.http.fail('Edit'), undefined],
  ])('after %s it opens nothing, and its own toast comes with the dialog closed', async (_, script, toast) => {
    const s = await signedIn();
    script(s);
    const busyAtToast: boolean[] = [];
    const toastOf = s.ui.toast.bind(s.ui);
    s.ui.toast = (t) => {
      busyAtToast.push(s.ui.busyShowing);
      toastOf(t);
    };
    await new FormOpenersState(s).quickEdit(leads);
    expect(s.nav.journal).toEqual([]);
    if (toast) expect(s.ui.toasts).toContain(toast);
    expect(busyAtToast.at(-1)).toBe(false);
  });

  it('closes the busy dialog when the session cannot be read from the secure store', async () => {
    const s = await signedIn();
    vi.mocked(sessionTriple).mockRejectedValueOnce(new Error('secure store locked'));
    await expect(new FormOpenersState(s).quickEdit(leads)).rejects.toThrow('secure store locked');
    expect(s.ui.busyShowing).toBe(false);
    expect(s.http.journal).toEqual([]);
    expect(s.nav.journal).toEqual([]);
  });
});
