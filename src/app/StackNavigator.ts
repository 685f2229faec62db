import { makeObservable, observableRef, observableShallow, action, computed, runInAction } from 'mobx';
import type { LoadedScreen, Navigator, PushOptions, ScreenSpec, Transition } from '../platform/ui';

/** One place on the stack: the screen, once loaded, and whether it has left. */
export class StackEntry {
  loaded: LoadedScreen | undefined = undefined;
  /** Set when the screen leaves the stack; a load that finishes later builds nothing for it. */
  gone = false;

  constructor(
    readonly key: number,
    readonly screen: ScreenSpec,
    readonly transition: Transition,
    readonly resolve?: (value: unknown) => void,
  ) {
    makeObservable(this, { loaded: observableRef });
  }
}

/**
 * The navigation stack behind the root shell. Screens stay mounted while covered, so a screen
 * keeps its scroll position and state when the one above it pops. The navigator loads each screen,
 * runs its state's `init` once it is loaded and `dispose` once it has left.
 */
export class StackNavigator implements Navigator {
  entries: StackEntry[] = [];
  private nextKey = 1;

  constructor(
    private readonly named: Record<string, () => ScreenSpec> = {},
    /** Runs when every screen is replaced (the dialogs over them go too). */
    private readonly onReplaceAll: () => void = () => undefined,
    /** Told when a screen's code or state cannot be built. */
    private readonly onLoadError: (error: unknown) => void = () => undefined,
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
      this.entries.push(this.enter(screen, options, resolve as (v: unknown) => void));
    });
  }

  pop(result?: unknown): void {
    const e = this.entries.pop();
    if (!e) return;
    this.leave(e);
    e.resolve?.(result);
  }

  replace(screen: ScreenSpec, options?: PushOptions): void {
    const old = this.entries.pop();
    if (old) this.leave(old);
    this.entries.push(this.enter(screen, options, old?.resolve));
  }

  replaceAll(screen: ScreenSpec, options?: PushOptions): void {
    this.onReplaceAll();
    const old = this.entries.splice(0);
    for (const e of old) this.leave(e);
    this.entries.push(this.enter(screen, options));
    for (const e of old) e.resolve?.(undefined);
  }

  async back(): Promise<void> {
    const entry = this.entries[this.entries.length - 1];
    if (!entry) return;
    const rule = entry.screen.onBack ?? entry.loaded?.state.onBack?.bind(entry.loaded.state);
    // The last screen is never popped, but its rule still runs: it may ask whether to leave the app.
    if (this.entries.length <= 1) {
      await rule?.();
      return;
    }
    if (rule && !(await rule())) return;
    // The screen may have left by itself while its rule ran; then there is nothing left to pop.
    if (!entry.gone && this.entries[this.entries.length - 1] === entry) this.pop();
  }

  private enter(screen: ScreenSpec, options: PushOptions | undefined, resolve?: (v: unknown) => void): StackEntry {
    const transition = options?.transition ?? (screen.name === '/login' ? 'zoom' : 'default');
    const entry = new StackEntry(this.nextKey++, screen, transition, resolve);
    void this.load(entry);
    return entry;
  }

  private async load(entry: StackEntry): Promise<void> {
    try {
      const pending = entry.screen.load();
      // A screen whose code is here already enters at once, in the same drawing as its page.
      const loaded = pending instanceof Promise ? await pending : pending;
      if (entry.gone) return;
      runInAction(() => (entry.loaded = loaded));
      await loaded.state.init?.();
    } catch (e) {
      this.onLoadError(e);
    }
  }

  private leave(entry: StackEntry): void {
    entry.gone = true;
    entry.loaded?.state.dispose?.();
  }
}
