/*
 * Checks the navigation stack by its entries, by the promises that push returns and by a journal
 * of init and dispose calls. Most screens load synchronously, so they are ready as soon as they
 * are pushed; the lifecycle tests add loads that finish later or not at all, and wait with settle
 * before reading the outcome.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from './StackNavigator';
import type { ScreenSpec } from '../platform/ui';
import { settle } from '../platform/fake/fakeClock';

/**
 * The back rule sits on the screen itself here, whereas tracked puts it on the loaded state; the
 * navigator asks the screen's rule first.
 */
const screen = (name: string, onBack?: () => boolean): ScreenSpec => ({
  name,
  onBack,
  load: () => ({ state: {}, render: () => null }),
});

describe('StackNavigator', () => {
  it('push resolves with the popped result; replaceAll ends every waiting push', async () => {
    const nav = new StackNavigator({ '/': () => screen('/'), '/login': () => screen('/login') });
    nav.replaceAll(nav.route('/'));
    const result = nav.push<string>(screen('a'));
    nav.pop('done');
    await expect(result).resolves.toBe('done');

    const waiting = nav.push(screen('b'));
    nav.replaceAll(nav.route('/login'));
    await expect(waiting).resolves.toBeUndefined();
    // No transition was passed: the zoom follows from the screen's name being '/login'.
    expect(nav.entries.map((e) => [e.screen.name, e.transition])).toEqual([['/login', 'zoom']]);
  });

  it('replace swaps only the top screen and hands its waiter to the new one', async () => {
    const nav = new StackNavigator();
    nav.replaceAll(screen('home'));
    const waiting = nav.push<number>(screen('a'), { transition: 'rightToLeft' });
    // The promise from pushing 'a' stays pending here, because its resolver moves to the entry for
    // 'b'. The pop(3) below therefore settles it with 3.
    nav.replace(screen('b'));
    expect(nav.entries.map((e) => e.screen.name)).toEqual(['home', 'b']);
    nav.pop(3);
    await expect(waiting).resolves.toBe(3);
  });

  it('back pops unless the top screen refuses, and never pops the last screen', async () => {
    const nav = new StackNavigator();
    nav.replaceAll(screen('home'));
    void nav.push(screen('locked', () => false));
    await nav.back();
    expect(nav.top?.name).toBe('locked');
    // A direct pop does not consult the back rule, so it removes the screen that back could not.
    nav.pop();
    void nav.push(screen('free', () => true));
    await nav.back();
    expect(nav.top?.name).toBe('home');
    // With one entry left, back runs whatever rule exists and returns without popping.
    await nav.back();
    expect(nav.depth).toBe(1);
  });
});

describe('StackNavigator lifecycle', () => {
  /** A screen whose state journals its lifecycle; `rule` is the state's back rule. */
  function tracked(name: string, journal: string[], rule?: () => Promise<boolean>): ScreenSpec {
    return {
      name,
      load: () => ({
        state: { init: () => journal.push(`init ${name}`), dispose: () => journal.push(`dispose ${name}`), onBack: rule },
        render: () => null,
      }),
    };
  }

  it('inits a screen once it is loaded and disposes it once it has left, never a screen that left first', async () => {
    const journal: string[] = [];
    const nav = new StackNavigator();
    nav.replaceAll(tracked('home', journal));
    void nav.push(tracked('a', journal));
    await settle();
    // Left before its code came: nothing is built for it.
    void nav.push({ name: 'slow', load: () => new Promise(() => undefined) });
    // The slow screen leaves with nothing loaded, so it adds neither an init nor a dispose to the
    // journal.
    nav.pop();
    nav.replace(tracked('b', journal));
    await settle();
    nav.replaceAll(tracked('c', journal));
    await settle();
    // The replace disposes 'a' before 'b' starts. The replaceAll then disposes from the bottom up,
    // 'home' before 'b', and only afterwards inits 'c'.
    expect(journal).toEqual(['init home', 'init a', 'dispose a', 'init b', 'dispose home', 'dispose b', 'init c']);
  });

  it('a screen whose code is here enters loaded at once; a lazy one after its load', async () => {
    const journal: string[] = [];
    const nav = new StackNavigator();
    nav.replaceAll(tracked('splash', journal));
    // In the same call: the first drawing of its page has the screen too.
    expect(nav.entries[0]!.loaded).toBeDefined();
    expect(journal).toEqual(['init splash']);

    const lazy = tracked('lazy', journal);
    // The async wrapper makes load return a promise, so the entry is on the stack with loaded
    // still undefined until that promise settles.
    void nav.push({ name: 'lazy', load: async () => lazy.load() });
    expect(nav.entries[1]!.loaded).toBeUndefined();
    await settle();
    expect(nav.entries[1]!.loaded).toBeDefined();
  });

  it('back does nothing to a screen that has already left while its back rule ran', async () => {
    let answer!: (keep: boolean) => void;
    const rule = () => new Promise<boolean>((r) => (answer = r));
    const nav = new StackNavigator();
    nav.replaceAll(screen('home'));
    void nav.push(tracked('asking', [], rule));
    await settle();
    // back runs synchronously as far as the rule's promise, so answer is already assigned when
    // this call returns.
    const back = nav.back();
    // The screen leaves by itself and another takes its place before the rule answers.
    nav.pop();
    void nav.push(screen('next'));
    // The rule now permits the pop, but the entry it was asked for is gone, so 'next' must stay on
    // top.
    answer(true);
    await back;
    expect(nav.entries.map((e) => e.screen.name)).toEqual(['home', 'next']);
  });
});
