import { makeObservable, observableShallow, action, computed } from 'mobx';
import type { Navigator, PushOptions, ScreenSpec, Transition } from '../platform/ui';

export interface StackEntry {
  key: number;
  screen: ScreenSpec;
  transition: Transition;
  resolve?: (value: unknown) => void;
}

/**
 * The navigation stack behind the root shell. Screens stay mounted while covered, so a screen
 * keeps its scroll position and state when the one above it pops.
 */
export class StackNavigator implements Navigator {
  entries: StackEntry[] = [];
  private nextKey = 1;

  constructor(
    private readonly named: Record<string, () => ScreenSpec> = {},
    /** Runs when every screen is replaced (the dialogs over them go too). */
    private readonly onReplaceAll: () => void = () => undefined,
  ) {
    makeObservable<StackNavigator, 'entries'>(this, {
      entries: observableShallow,
      push: action,
      pop: action,
      replace: action,
      replaceAll: action,
      depth: computed,
      top: computed,
    });
  }

  get depth(): number {
    return this.entries.length;
  }

  get top(): ScreenSpec | undefined {
    return this.entries[this.entries.length - 1]?.screen;
  }

  /** Opens a named route ("/" or "/login"); "/login" enters with a zoom. */
  route(name: string): ScreenSpec {
    const make = this.named[name];
    if (!make) throw new Error(`unknown route ${name}`);
    return make();
  }

  push<T = unknown>(screen: ScreenSpec, options?: PushOptions): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push(this.entry(screen, options, resolve as (v: unknown) => void));
    });
  }

  pop(result?: unknown): void {
    if (this.entries.length === 0) return;
    const e = this.entries.pop();
    e?.resolve?.(result);
  }

  replace(screen: ScreenSpec, options?: PushOptions): void {
    const old = this.entries.pop();
    this.entries.push(this.entry(screen, options, old?.resolve));
  }

  replaceAll(screen: ScreenSpec, options?: PushOptions): void {
    this.onReplaceAll();
    const old = this.entries.splice(0);
    this.entries.push(this.entry(screen, options));
    for (const e of old) e.resolve?.(undefined);
  }

  async back(): Promise<void> {
    const top = this.top;
    if (!top || this.entries.length <= 1) return;
    if (top.onBack && !(await top.onBack())) return;
    // The screen may have left by itself while its handler ran.
    if (this.top === top) this.pop();
  }

  private entry(screen: ScreenSpec, options: PushOptions | undefined, resolve?: (v: unknown) => void): StackEntry {
    const transition = options?.transition ?? (screen.name === '/login' ? 'zoom' : 'default');
    return { key: this.nextKey++, screen, transition, resolve };
  }
}
