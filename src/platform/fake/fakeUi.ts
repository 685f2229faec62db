/*
 * Fakes for screen navigation and overlays that keep plain arrays instead of drawing. A call is
 * noted in a journal, the stack or the pending list changes, and the waiters then test their
 * conditions again, so a test can await a depth or a number of open overlays. The promise a caller
 * gets from `push`, `dialog`, `sheet` or `confirm` settles when its entry leaves the stack or is
 * answered. Answers queued with `reply` must be there before the overlay opens, since they are
 * looked at only at that moment.
 */
import { Waiters } from './waiters';
import type {
  BusyHandle,
  DialogSpec,
  Navigator,
  Overlays,
  PushOptions,
  ScreenSpec,
  SheetSpec,
} from '../ui';

/**
 * `name`, `args` and `transition` are filled for the operations that bring a screen, `result` for
 * `pop`. A successful `back` is recorded as a `pop`, a refused one not at all.
 */
export interface NavEntry {
  op: 'push' | 'pop' | 'replace' | 'replaceAll';
  name?: string;
  args?: unknown;
  transition?: string;
  result?: unknown;
}

/** A navigation stack without views; the journal records every operation. */
export class FakeNavigator implements Navigator {
  readonly journal: NavEntry[] = [];
  /**
   * The last element is the visible screen. `resolve` is absent on entries made by `replace` and
   * `replaceAll`, because nobody holds a promise for them.
   */
  private stack: { screen: ScreenSpec; resolve?: (v: unknown) => void }[] = [];
  private readonly waiters = new Waiters();

  get depth(): number {
    return this.stack.length;
  }
  get top(): ScreenSpec | undefined {
    return this.stack[this.stack.length - 1]?.screen;
  }
  get names(): string[] {
    return this.stack.map((e) => e.screen.name);
  }
  /** Resolves once the stack is `n` deep (at once if it is already). */
  whenDepth(n: number): Promise<void> {
    // The depth must match exactly, unlike `whenPending`, which also accepts more.
    return this.waiters.until(() => this.stack.length === n);
  }

  push<T>(screen: ScreenSpec, options?: PushOptions): Promise<T | undefined> {
    this.journal.push({ op: 'push', name: screen.name, args: screen.args, transition: options?.transition });
    // The executor runs synchronously, so the screen is on the stack by the time `push` returns;
    // the promise stays open until that entry is popped or replaced.
    return new Promise((resolve) => {
      this.stack.push({ screen, resolve: resolve as (v: unknown) => void });
      this.waiters.check();
    });
  }
  pop(result?: unknown): void {
    this.journal.push({ op: 'pop', result });
    // On an empty stack this yields undefined and only the journal entry remains. Unlike `back`,
    // `pop` may also take away the last screen.
    const e = this.stack.pop();
    e?.resolve?.(result);
    this.waiters.check();
  }
  replace(screen: ScreenSpec, options?: PushOptions): void {
    this.journal.push({ op: 'replace', name: screen.name, args: screen.args, transition: options?.transition });
    const e = this.stack.pop();
    // Whoever pushed the replaced screen gets undefined now. After push A, replace with B,
    // `pop('x')`, A's promise has already settled and 'x' shows up only in the journal.
    e?.resolve?.(undefined);
    this.stack.push({ screen });
    // Checked only once the new screen is in place, so a waiter for the depth in between does not
    // fire.
    this.waiters.check();
  }
  replaceAll(screen: ScreenSpec, options?: PushOptions): void {
    this.journal.push({ op: 'replaceAll', name: screen.name, args: screen.args, transition: options?.transition });
    // `splice(0)` empties the stack while handing over its entries. Code awaiting them runs after
    // this method has finished and so finds the new screen on top.
    for (const e of this.stack.splice(0)) e.resolve?.(undefined);
    this.stack.push({ screen });
    this.waiters.check();
  }
  async back(): Promise<void> {
    const top = this.top;
    if (!top || this.stack.length <= 1) return;
    // The entry is remembered rather than the screen, since the same `ScreenSpec` object may be on
    // the stack twice.
    const entry = this.stack[this.stack.length - 1];
    if (top.onBack && !(await top.onBack())) return;
    // As the real navigator: a screen that left while its rule ran is not popped again.
    if (this.stack[this.stack.length - 1] === entry) this.pop();
  }
}

/**
 * `resolve` settles the caller's promise but leaves the overlay in `pending`; `answer` takes it
 * out of the list first.
 */
export interface PendingOverlay {
  kind: 'dialog' | 'sheet' | 'confirm';
  spec: DialogSpec<unknown> | SheetSpec<unknown> | { title: string; text: string };
  resolve(value?: unknown): void;
}

export type UiEntry =
  | { op: 'toast'; text: string }
  | { op: 'snackBar'; text: string; ms?: number }
  | { op: 'busy'; style?: number; color?: string }
  | { op: 'busyClose' }
  | { op: 'confirm'; title: string; text: string }
  | { op: 'dialog'; title?: string; content?: string; kind?: string; dismissible?: boolean }
  | { op: 'sheet'; kind?: string }
  | { op: 'dismissKeyboard' };

/**
 * Overlays without views. Dialogs stay pending until a test answers them (`answer`), or are answered
 * at once by a queued reply (`reply`).
 */
export class FakeOverlays implements Overlays {
  readonly journal: UiEntry[] = [];
  readonly pending: PendingOverlay[] = [];
  private replies: unknown[] = [];
  private readonly waiters = new Waiters();
  private busyCount = 0;

  get toasts(): string[] {
    return this.journal.flatMap((e) => (e.op === 'toast' ? [e.text] : []));
  }
  get busyShowing(): boolean {
    return this.busyCount > 0;
  }

  /** Queues the answer of the next dialog, sheet or confirmation. */
  reply(value: unknown): void {
    this.replies.push(value);
  }
  /** Resolves once `n` overlays are pending (at once if they are). */
  whenPending(n = 1): Promise<void> {
    return this.waiters.until(() => this.pending.length >= n);
  }
  /** Answers the oldest pending overlay. */
  answer(value?: unknown): void {
    const p = this.pending.shift();
    if (!p) throw new Error('no pending overlay');
    p.resolve(value);
  }

  toast(value: unknown): void {
    // Both null and undefined are recorded as the text 'null'.
    this.journal.push({ op: 'toast', text: value === null || value === undefined ? 'null' : String(value) });
  }
  snackBar(text: string, ms?: number): void {
    this.journal.push({ op: 'snackBar', text, ms });
  }
  busy(options?: { style?: number; color?: string }): BusyHandle {
    this.journal.push({ op: 'busy', style: options?.style, color: options?.color });
    this.busyCount++;
    // Each handle has its own flag, so closing it twice lowers the shared count once.
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      // `closeBusy` may have used up the count already. With two indicators open, one `closeBusy`
      // and the first handle's close bring it to 0, and the second handle's close then records
      // nothing.
      if (this.busyCount > 0) {
        this.busyCount--;
        this.journal.push({ op: 'busyClose' });
      }
    };
    return {
      close,
      // A getter, so the handle reports the current state and not the one at its creation.
      get open() {
        return open;
      },
    };
  }
  closeBusy(): void {
    if (this.busyCount > 0) {
      this.busyCount--;
      this.journal.push({ op: 'busyClose' });
    }
  }
  confirm(title: string, text: string): Promise<boolean> {
    this.journal.push({ op: 'confirm', title, text });
    // Only an answer of exactly true confirms; `answer()` without a value gives false.
    return this.open<boolean>('confirm', { title, text }).then((v) => v === true);
  }
  dialog<T>(spec: DialogSpec<T>): Promise<T | undefined> {
    this.journal.push({
      op: 'dialog',
      title: spec.title,
      content: spec.content,
      kind: spec.kind,
      dismissible: spec.dismissible,
    });
    return this.open<T>('dialog', spec as DialogSpec<unknown>);
  }
  sheet<T>(spec: SheetSpec<T>): Promise<T | undefined> {
    this.journal.push({ op: 'sheet', kind: spec.kind });
    return this.open<T>('sheet', spec as SheetSpec<unknown>);
  }
  dismissKeyboard(): void {
    this.journal.push({ op: 'dismissKeyboard' });
  }

  private open<T>(kind: PendingOverlay['kind'], spec: PendingOverlay['spec']): Promise<T | undefined> {
    // The queue's length is tested, not the value, so that undefined can be queued as an answer.
    // An overlay answered here never enters `pending`, and `whenPending` does not notice it.
    if (this.replies.length > 0) return Promise.resolve(this.replies.shift() as T);
    return new Promise((resolve) => {
      this.pending.push({ kind, spec, resolve: resolve as (v?: unknown) => void });
      this.waiters.check();
    });
  }
}
