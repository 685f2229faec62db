/*
 * Drives the dictation logic without drawing a component. A MobX box plays the caller's text, and
 * a fake recogniser takes the start and stop commands and sends phrases, ends and failures back
 * through the callbacks it was given. The state under test connects the two: results go into the
 * text, ends switch the listening flag off. Tests with two boxes hand both the same recogniser,
 * because what they check is which box owns it.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { FakeSpeech } from '../../platform/fake/fakeSpeech';
import { appendDictated, DictationState } from './DictationState';
import { dictationHint } from './CustomTextAreaWidget';

/**
 * No options are passed, so the boxes here are not live and write final phrases alone. The
 * recogniser comes from the caller so that two boxes can share one.
 */
function box(speech: FakeSpeech, initial = '') {
  const text = observable.box(initial);
  return { text, state: new DictationState(speech, text) };
}

describe('appendDictated', () => {
  // The old text is trimmed before the blank is added: "old text" with two blanks after it still
  // gets a single one before "word". A phrase of blanks returns the text as it was, untrimmed.
  it.each([
    ['', 'two words', ' two words'],
    ['   ', ' hello ', ' hello'],
    ['old text  ', 'word', 'old text word'],
    ['typed', 'next', 'typed next'],
    ['kept', '  ', 'kept'],
  ])('%j + %j = %j', (text, words, out) => {
    expect(appendDictated(text, words)).toBe(out);
  });
});

describe('DictationState', () => {
  it('appends final phrases only and keeps typed text between them', async () => {
    const speech = new FakeSpeech();
    const { text, state } = box(speech);
    await state.start();
    expect(state.listening).toBe(true);
    speech.hearPartial('two');
    expect(text.get()).toBe('');
    speech.hear('two words');
    expect(text.get()).toBe(' two words');
    expect(state.lastDictated).toBe(' two words');
    // The recogniser stopped after the phrase, and the icon follows it.
    expect(state.listening).toBe(false);
    // The next phrase trims this text at both ends, so the blank the first phrase put in front
    // disappears too.
    text.set(' two words and typed  ');
    await state.toggle();
    speech.hear('more');
    expect(text.get()).toBe('two words and typed more');
  });

  it('turns off when the recogniser stops without a result or fails', async () => {
    const speech = new FakeSpeech();
    const { text, state } = box(speech, 'kept');
    await state.start();
    speech.endBySelf();
    expect(state.listening).toBe(false);
    expect(text.get()).toBe('kept');
    await state.start();
    speech.fail();
    expect(state.listening).toBe(false);
    // The next tap starts again rather than stopping a recogniser that no longer runs.
    await state.toggle();
    expect(speech.journal.at(-1)).toBe('listen');
    expect(state.listening).toBe(true);
  });

  it('a tap while listening stops it', async () => {
    const speech = new FakeSpeech();
    const { state } = box(speech);
    // The await matters: the flag goes on once listen has resolved, and a second tap before that
    // would start again instead of stopping.
    await state.toggle();
    await state.toggle();
    expect(speech.journal).toEqual(['listen', 'stop']);
    expect(state.listening).toBe(false);
    expect(speech.listening).toBe(false);
  });

  it('stays off quietly when recognition is not available', async () => {
    const speech = new FakeSpeech();
    speech.available = false;
    const { state } = box(speech);
    await state.init();
    // A start that cannot listen must still resolve; a rejected promise would fail the test at
    // this await.
    await state.toggle();
    expect(state.listening).toBe(false);
  });

  it('one recogniser: a start in one box ends the other box listening, and results go to the new one', async () => {
    const speech = new FakeSpeech();
    const a = box(speech);
    const b = box(speech);
    await Promise.all([a.state.init(), b.state.init()]);
    // Each init calls initialize, so the single count comes from the speech port and not from the
    // boxes.
    expect(speech.initializeCount).toBe(1);
    await a.state.start();
    await b.state.start();
    // Box b never touches box a. The flag of a goes off through the onEnd that the recogniser
    // sends to a's own session.
    expect([a.state.listening, b.state.listening]).toEqual([false, true]);
    speech.hear('for b');
    expect([a.text.get(), b.text.get()]).toEqual(['', ' for b']);
  });

  it('a box leaving the screen stops its own listening, not another box', async () => {
    const speech = new FakeSpeech();
    const a = box(speech);
    const b = box(speech);
    await a.state.start();
    a.state.dispose();
    // dispose does not wait for its stop, so the test yields once before looking.
    await Promise.resolve();
    expect(speech.listening).toBe(false);
    await b.state.start();
    // By now a has no session, so a second dispose sends no stop and b keeps the recogniser.
    a.state.dispose();
    await Promise.resolve();
    expect(b.state.listening).toBe(true);
  });

  it('hint', () => {
    expect(dictationHint()).toBe('  Please enter the Comments');
    expect(dictationHint('message')).toBe('  Please enter the message');
  });
});
