import { describe, expect, it } from 'vitest';
import { StackNavigator } from './StackNavigator';
import type { ScreenSpec } from '../platform/ui';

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
    expect(nav.entries.map((e) => [e.screen.name, e.transition])).toEqual([['/login', 'zoom']]);
  });

  it('replace swaps only the top screen and hands its waiter to the new one', async () => {
    const nav = new StackNavigator();
    nav.replaceAll(screen('home'));
    const waiting = nav.push<number>(screen('a'), { transition: 'rightToLeft' });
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
    nav.pop();
    void nav.push(screen('free', () => true));
    await nav.back();
    expect(nav.top?.name).toBe('home');
    await nav.back();
    expect(nav.depth).toBe(1);
  });
});
