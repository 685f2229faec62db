/*
 * Drives the recording player with a fake audio element and checks the exact order of its reports.
 * All four callbacks write into one list, so an expected array proves order as well as content.
 * The fake fires nothing by itself: each element event in a test is fired by hand, and other
 * entries come from the player's own methods.
 */
import { describe, expect, it } from 'vitest';
import { WebRecordingPlayer } from './webRecordingPlayer';

/** An audio element's events and fields, driven by the test. */
class FakeAudio extends EventTarget {
  src = '';
  currentTime = 0;
  /**
   * NaN is what a real element holds before its metadata is known, so a start in this state
   * reports no length.
   */
  duration = NaN;
  ended = false;
  refuse: Error | undefined;
  async play() {
    // Throwing inside an async method gives a rejected promise, as a browser does when it refuses
    // a start.
    if (this.refuse) throw this.refuse;
  }
  pause() {}
  load() {}
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function player() {
  const audio = new FakeAudio();
  const p = new WebRecordingPlayer(audio as unknown as HTMLAudioElement);
  const seen: string[] = [];
  p.onState((s) => seen.push(s));
  p.onLength((ms) => seen.push(`length ${ms}`));
  p.onPosition((ms) => seen.push(`at ${ms}`));
  p.onError(() => seen.push('error'));
  return { audio, p, seen };
}

describe('the browser recording player', () => {
  it('turns the element\'s events into reports; an ended element\'s pause is no pause', async () => {
    const { audio, p, seen } = player();
    await p.play('https://r.test/a.wav');
    audio.duration = 3.25;
    audio.fire('durationchange');
    audio.fire('playing');
    audio.currentTime = 1.5;
    audio.fire('timeupdate');
    audio.fire('pause');
    audio.ended = true;
    audio.fire('pause');
    audio.fire('ended');
    expect(seen).toEqual(['length 3250', 'playing', 'at 1500', 'paused', 'completed']);
  });

  it('reports the known length again on a new start of the same address', async () => {
    const { audio, p, seen } = player();
    audio.duration = 2;
    await p.play('https://r.test/a.wav');
    // Stopping reports position 0 and then "stopped" itself; the fake's pause fires no event.
    await p.stop();
    await p.play('https://r.test/a.wav');
    expect(seen).toEqual(['length 2000', 'at 0', 'stopped', 'length 2000']);
  });

  it('a refused start is an error; after release nothing is reported', async () => {
    const { audio, p, seen } = player();
    audio.refuse = new DOMException('no codec', 'NotSupportedError');
    await p.play('https://r.test/a.amr');
    await p.release();
    audio.fire('error');
    audio.fire('playing');
    expect([seen, audio.src]).toEqual([['error'], '']);
  });
});
