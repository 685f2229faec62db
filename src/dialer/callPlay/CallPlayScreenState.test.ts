/*
 * Drives the player state with a fake recording player and a test clock, then compares what the
 * player was told (its journal) with what the user would see: busy dialog, toasts, icon and times.
 * The tests send the player's reports by hand, because the state changes its playing flag and
 * length on reports and not on its own commands. The last group checks the time text and the
 * download name as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { CallPlayScreenState, LENGTH_TIMEOUT_MS, RECORDING_UNAVAILABLE, downloadName, formatTime } from './CallPlayScreenState';

const URL_MP3 = 'https://crm.test/recordings/call-1.mp3';

async function player(url = URL_MP3) {
  const s = await createTestServices();
  const state = new CallPlayScreenState(s, { calls_url: url, calls_id: '7' });
  state.init();
  // Read after the state is built, since the state's constructor creates the player.
  const p = s.recordings.last;
  // A function, so that each expectation reads the dialog as it is at that moment.
  const busy = () => s.ui.busyShowing;
  return { s, state, p, busy };
}

describe('the recording player', () => {
  it('shows the busy dialog from play to the length; none after a pause; again after a stop', async () => {
    const { state, p, busy, s } = await player();
    expect([state.lengthSeconds, busy()]).toEqual([0, false]);
    state.playPause();
    expect([busy(), p.journal]).toEqual([true, [`play ${URL_MP3}`]]);
    p.reportState('playing');
    // 65 400 ms floors to 65 s, and this first length report is what closes the dialog.
    p.reportLength(65_400);
    expect([busy(), state.isPlaying, state.lengthSeconds, state.formatTime(state.remainingSeconds)]).toEqual([false, true, 65, '00:01:05']);
    p.reportPosition(5_900);
    // Both times round down on their own: 5.9 s shows as 5 and the remaining 59.5 s as 59, so they
    // need not add up to 65.
    expect([state.formatTime(state.positionSeconds), state.formatTime(state.remainingSeconds)]).toEqual(['00:00:05', '00:00:59']);
    state.playPause();
    p.reportState('paused');
    state.playPause();
    expect([busy(), p.journal.slice(1)]).toEqual([false, ['pause', 'resume']]);
    state.stop();
    // The stop report clears the loaded mark and awaits a length again, so the next press is a
    // fresh play and not a resume.
    p.reportState('stopped');
    state.playPause();
    expect([busy(), p.journal.at(-1)]).toEqual([true, `play ${URL_MP3}`]);
    p.reportLength(65_400);
    expect(busy()).toBe(false);
    expect(s.ui.journal.filter((e) => e.op === 'busy')).toHaveLength(2);
  });

  it('the slider seeks to the whole second and plays on', async () => {
    const { state, p } = await player();
    state.playPause();
    p.reportLength(10_000);
    await state.seek(4.7);
    // 4.7 s is floored to 4 before it becomes milliseconds. The slice skips the first play entry.
    expect(p.journal.slice(1)).toEqual(['seek 4000', 'resume']);
  });

  type Run = Awaited<ReturnType<typeof player>>;
  it.each<[string, (r: Run) => void]>([
    ['a player error', (r) => r.p.reportError()],
    ['no length for 15 s', (r) => r.s.clock.advance(1)],
  ])('%s closes the busy dialog, toasts and shows the play icon', async (_, fail) => {
    const r = await player('https://crm.test/recordings/call-4.amr');
    const { state, p, busy, s } = r;
    state.playPause();
    p.reportState('playing');
    // One millisecond short of the limit, so the second case's single step reaches it. The
    // "playing" report alone does not close the dialog.
    s.clock.advance(LENGTH_TIMEOUT_MS - 1);
    expect(busy()).toBe(true);
    fail(r);
    expect([busy(), state.isPlaying, s.ui.toasts]).toEqual([false, false, [RECORDING_UNAVAILABLE]]);
    // Trying again asks for the length again.
    state.playPause();
    expect(busy()).toBe(true);
  });

  it('closing the screen closes the busy dialog and releases the player; later reports change nothing', async () => {
    const { state, p, busy } = await player();
    state.playPause();
    state.dispose();
    expect([busy(), p.journal.at(-1)]).toEqual([false, 'release']);
    p.reportLength(9_000);
    expect(state.duration).toBe(0);
  });

  it.each(['javascript:alert(1)', 'file:///sdcard/rec.amr', '', 'null'])('loads nothing from %j', async (url) => {
    const { state, p, s, busy } = await player(url);
    state.playPause();
    await state._download();
    // One toast comes from playPause and one from the download; both check the address before they
    // touch the player, the dialog or the downloader.
    expect([p.journal, busy(), s.ui.toasts, s.downloader.tasks]).toEqual([[], false, [RECORDING_UNAVAILABLE, RECORDING_UNAVAILABLE], []]);
  });

  it('"    Previous    " closes with false; Download hands the downloader its name', async () => {
    const { state, s } = await player('https://crm.test/recordings/Call%20A.amr?sig=1');
    state.back();
    expect(s.nav.journal.at(-1)).toMatchObject({ op: 'pop', result: false });
    await state._download();
    // The name comes from the path alone: the query is dropped and "%20" is decoded to a space.
    expect(s.downloader.tasks.map((t) => t.filename)).toEqual(['Call A.amr']);
  });
});

describe('player texts', () => {
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [359999, '99:59:59'],
  ])('formatTime(%d) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });

  // Months count from 0, so 11 is December; the milliseconds are padded to three digits, which
  // ends the name in 07042.
  const now = new Date(2026, 11, 21, 9, 5, 7, 42);
  it.each([
    ['https://r.test/a/abc.amr', 'abc.amr'],
    ['https://r.test/a/x.3gpp?token=a/b.mp3', 'x.3gpp'],
    ['https://r.test/a/rec.m4a#t=3', 'rec.m4a'],
    // Matched with case; every other kind is saved as ".mp3".
    ['https://r.test/a/ABC.AMR', '20261221090507042.mp3'],
    ['https://r.test/a/rec.M4A', '20261221090507042.mp3'],
    ['https://r.test/a/abc.wav', '20261221090507042.mp3'],
    ['https://r.test/a/abc.ogg', '20261221090507042.mp3'],
    ['https://r.test/a/abc.mp3', '20261221090507042.mp3'],
    ['https://r.test/play?file=abc.amr', '20261221090507042.mp3'],
    ['https://r.test/a/abc', '20261221090507042.mp3'],
  ])('%s downloads as %s', (url, name) => {
    expect(downloadName(url, now)).toBe(name);
  });
});
