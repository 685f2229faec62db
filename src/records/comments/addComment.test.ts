/*
 * Drives AddCommentScreenState against fake services, without drawing anything. The saving tests
 * set the text, await save() and then check the request body, the toasts, the busy dialog and the
 * navigation depth. The dictation test feeds partial and final phrases to the fake speech service
 * and reads the text after each one.
 */
import { describe, expect, it } from 'vitest';
import { createSignedInServices, fakeScreen, type TestServices } from '../../app/testServices';
import { settle } from '../../platform/fake/fakeClock';
import { AddCommentScreenState, EMPTY_COMMENT } from './AddCommentScreenState';

async function screen(): Promise<{ s: TestServices; st: AddCommentScreenState }> {
  const s = await createSignedInServices();
  // Two screens are pushed so that closing shows in the depth: 2 means the add screen is still
  // open, 1 means it has closed.
  void s.nav.push(fakeScreen('comments'));
  void s.nav.push(fakeScreen('add_comment'));
  const st = new AddCommentScreenState(s, { moduleId: '18', recordId: '4101' });
  st.init();
  return { s, st };
}

describe('adding a comment', () => {
  it('a blank comment toasts and sends nothing', async () => {
    const { s, st } = await screen();
    // Spaces and a line break count as blank, so the check has to look at the trimmed text.
    st.setText('   \n ');
    await st.save();
    expect([s.ui.toasts, s.http.bodiesOf('Commentsave'), s.nav.depth]).toEqual([[EMPTY_COMMENT], [], 2]);
  });

  it('sends the plain-comment keys in order, trimmed, and closes on an answer', async () => {
    const { s, st } = await screen();
    s.http.json('Commentsave', { status: 'success' });
    st.setText('  call back on Monday \n');
    await st.save();
    expect(s.http.bodiesOf('Commentsave')).toEqual([
      {
        companyname: 'acme',
        access_key: 'key-1',
        moduleid: '18',
        related_moduleid: '2',
        source: 'Mobile',
        record_comments: '4101',
        comment_content: 'call back on Monday',
        username: 'asha',
        updatesource: 'Android',
      },
    ]);
    // toEqual ignores the order of an object's keys, so the order is checked separately.
    expect(Object.keys(s.http.bodiesOf('Commentsave')[0] as object)).toEqual([
      'companyname',
      'access_key',
      'moduleid',
      'related_moduleid',
      'source',
      'record_comments',
      'comment_content',
      'username',
      'updatesource',
    ]);
    expect([s.nav.depth, s.ui.busyShowing]).toEqual([1, false]);
  });

  // Both rows must leave the user able to try again: the depth stays 2, the typed text is kept and
  // the busy dialog is gone. Only the toast differs.
  it.each<[string, (s: TestServices) => void, string[]]>([
    [
      'a "failed" answer toasts its error',
      (s) => void s.http.json('Commentsave', { status: 'failed', error: 'Locked record' }),
      ['Locked record'],
    ],
    ['no answer', (s) => void s.http.json('Commentsave', {}, 500), ['Server Error !']],
  ])('%s: the screen and the text stay, the busy dialog goes', async (_n, script, toasts) => {
    const { s, st } = await screen();
    script(s);
    st.setText('keep me');
    await st.save();
    expect([s.nav.depth, st.text.get(), s.ui.busyShowing, s.ui.toasts]).toEqual([
      2,
      'keep me',
      false,
      toasts,
    ]);
  });

  // The typed text ends in two spaces and the phrase starts with one, yet the result has a single
  // space between them. Into an empty box the words go without a leading space.
  it.each([
    ['after typed text', 'Typed  ', ['Typed and', 'Typed and dictated']],
    ['into an empty box', '', ['and', 'and dictated']],
  ])('dictation %s shows the words while heard, then the merged text trimmed', async (_, typed, seen) => {
    const { s, st } = await screen();
    await settle();
    st.setText(typed);
    await st.dictation.toggle();
    s.speech.hearPartial(' and');
    // Read right away, because the final phrase replaces the partial words in the same text.
    const shown = [st.text.get()];
    s.speech.hear('and dictated ');
    shown.push(st.text.get());
    expect(shown).toEqual(seen);
    // A second phrase follows the first; typing in between is kept.
    st.setText(`${st.text.get()}, typed`);
    // The second dictation must build on the text as it stands now, not on what the first one
    // started from: "Typed and dictated, typed" plus "more" gives "Typed and dictated, typed
    // more".
    await st.dictation.toggle();
    s.speech.hearPartial('more');
    expect(st.text.get()).toBe(`${seen[1]}, typed more`);
    st.dispose();
  });
});
