/*
 * Holds the open overlays as MobX state and pairs each dialog or sheet with a promise that settles
 * when its entry is closed. Toasts and the snack bar leave through clock timers, busy entries
 * through their handle or closeBusy, and dialogs through the close function stored on their own
 * entry. Entries are matched by object identity throughout, and all kinds draw ids from one
 * counter.
 */
import { action, computed, makeObservable, observableRef, observableShallow } from 'mobx';
import type { BusyHandle, DialogSpec, Overlays, SheetSpec } from '../platform/ui';
import type { Clock } from '../platform/clock';

export const TOAST_MS = 3500;
export const DEFAULT_SNACK_MS = 4000;

export interface OpenToast {
  id: number;
  text: string;
}

export interface OpenDialog {
  id: number;
  kind: 'dialog' | 'sheet';
  spec: DialogSpec<unknown> | SheetSpec<unknown>;
  close: (value?: unknown) => void;
}

export interface OpenBusy {
  id: number;
  style: number;
  color?: string;
}

/** The app's overlays: toasts, snack bar, busy dialogs and modal dialogs/sheets, drawn by OverlayHost. */
export class OverlayStore implements Overlays {
  toasts: OpenToast[] = [];
  snack: OpenToast | undefined = undefined;
  busies: OpenBusy[] = [];
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock) {
    // Shallow and ref observability leave the entries themselves unwrapped, which the identity
    // checks (x !== t, this.snack === t) depend on: a wrapped copy would never equal the object
    // held in the closure.
    makeObservable(this, {
      toasts: observableShallow,
      snack: observableRef,
      busies: observableShallow,
      dialogs: observableShallow,
      busyShowing: computed,
      modalShowing: computed,
      toast: action,
      snackBar: action,
      busy: action,
      closeBusy: action,
    });
  }

  get busyShowing(): boolean {
    return this.busies.length > 0;
  }

  /** A busy dialog, dialog or sheet is open: the screens under it take no taps and no focus. */
  get modalShowing(): boolean {
    return this.busies.length > 0 || this.dialogs.length > 0;
  }

  toast(value: unknown): void {
    const t = { id: this.nextId++, text: value === null || value === undefined ? 'null' : String(value) };
    this.toasts.push(t);
    this.clock.setTimeout(
      action(() => {
        this.toasts = this.toasts.filter((x) => x !== t);
      }),
      TOAST_MS,
    );
  }

  snackBar(text: string, ms = DEFAULT_SNACK_MS): void {
    const t = { id: this.nextId++, text };
    this.snack = t;
    this.clock.setTimeout(
      action(() => {
        // A replaced snack's timer still fires. With A shown at 0 ms and B at 1000 ms, A's timer
        // at 4000 ms finds B and leaves it up.
        if (this.snack === t) this.snack = undefined;
      }),
      ms,
    );
  }

  busy(options?: { style?: number; color?: string }): BusyHandle {
    const b: OpenBusy = { id: this.nextId++, style: options?.style ?? 0, color: options?.color };
    this.busies.push(b);
    const remove = action(() => {
      this.busies = this.busies.filter((x) => x !== b);
    });
    let open = true;
    return {
      close: () => {
        if (!open) return;
        open = false;
        remove();
      },
      get open() {
        return open;
      },
    };
  }

  closeBusy(): void {
    this.busies.pop();
  }

  confirm(title: string, text: string, options?: { yes?: string; no?: string }): Promise<boolean> {
    // Dismissal resolves the dialog with undefined, which the strict comparison below turns into
    // false.
    return this.dialog<boolean>({
      kind: 'confirm',
      title,
      content: text,
      buttons: [
        { text: options?.no ?? 'No', value: false },
        { text: options?.yes ?? 'Yes', value: true },
      ],
    }).then((v) => v === true);
  }

  dialog<T>(spec: DialogSpec<T>): Promise<T | undefined> {
    return this.open<T>('dialog', spec as DialogSpec<unknown>);
  }

  sheet<T>(spec: SheetSpec<T>): Promise<T | undefined> {
    return this.open<T>('sheet', spec as SheetSpec<unknown>);
  }

  dismissKeyboard(): void {
    const el = globalThis.document?.activeElement as HTMLElement | null | undefined;
    el?.blur?.();
  }

  /** The back button: dismisses the top dialog when it allows it. True when an overlay took the press. */
  handleBack(): boolean {
    if (this.busyShowing) return true;
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    // With neither option set the value is undefined, which is not false, so back closes the
    // dialog. A dialog that refuses still consumes the press.
    if ((top.spec.closeOnBack ?? top.spec.dismissible) !== false) top.close(undefined);
    return true;
  }

  /** Dialogs and sheets belong to the screens under them: a replacement of every screen closes them. */
  closeAllDialogs(): void {
    // Newest first, over a copy, because reverse works in place and would reorder the live list.
    for (const d of [...this.dialogs].reverse()) d.close(undefined);
  }

  private open<T>(kind: OpenDialog['kind'], spec: OpenDialog['spec']): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const d: OpenDialog = {
        id: this.nextId++,
        kind,
        spec,
        close: action((value?: unknown) => {
          // Makes a second close harmless: the first answer stands.
          if (!this.dialogs.includes(d)) return;
          this.dialogs = this.dialogs.filter((x) => x !== d);
          resolve(value as T | undefined);
        }),
      };
      // The promise executor runs synchronously, so the dialog is listed before the caller gets
      // its promise.
      action(() => this.dialogs.push(d))();
    });
  }
}
