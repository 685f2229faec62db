import { action, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import { maps, textOf, type JsonMap } from '../../core/json';
import { readNotificationRequest } from '../../core/api/notifications';
import { detailRequest } from '../../core/api/detail';
import { RECORD_NOT_EXISTS } from '../../core/api/detail';
import { addExpansionTileFunction } from '../../core/api/layoutAnswer';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { jsonPrint, prints } from '../../core/util/log';
import { serverToast, showToast } from '../../core/util/toast';
import type { NotificationArgs } from '..';
import { detailArgs } from '../../core/models/detailArgs';

export const NOTIFICATIONS_TITLE = 'Notifications';
export const ALL_NOTIFICATIONS = 'All Notifications';
export const READ_ALL = 'Read All';
export const NO_NOTIFICATION_FOUND = 'No Notification Found';
export const NEW_MARK = 'New';
export const NOTIFICATION_LABEL = 'Notification';
export const PERMISSION_NOT_AVAILABLE = '- Permission Not Available';
export const ARE_YOU_SURE = 'Are you sure?';
export const READ_ALL_QUESTION = 'Do you want to Read All Notifications ?';
export const EXIT_QUESTION = 'Do you want to exit from N-CRM Notification';
export const YES = 'Yes';
export const NO = 'No';

const BLACK_BUTTON = { color: '#FFFFFF', background: '#000000' };
const RED_BUTTON = { color: '#FFFFFF', background: '#F44336' };

/** The tile of a row: the three modules of their own, or the server's icon name for any other. */
export type NotificationTile =
  | { kind: 'leads' | 'ticket' | 'attendance' }
  | { kind: 'module'; icon: string | undefined };

const OWN_TILES: Record<string, NotificationTile> = {
  '18': { kind: 'leads' },
  '28': { kind: 'ticket' },
  '11': { kind: 'attendance' },
};

export function tileOf(item: JsonMap): NotificationTile {
  const id = textOf(item.record_moduleid);
  if (Object.hasOwn(OWN_TILES, id)) return OWN_TILES[id]!;
  // Looked up as received: a trailing "-o" stays.
  return { kind: 'module', icon: typeof item.module_icon === 'string' ? item.module_icon : undefined };
}

export interface NotificationRow {
  /** Stable across removals, so a row keeps its element while the ones above it go. */
  key: string;
  tile: NotificationTile;
  title: string;
  message: string;
  time: string;
  /** The first two rows are marked new; the others can be dismissed. */
  mark: 'new' | 'dismiss';
}

/** A module id, record id and label that a mark-read request stands for. */
interface Target {
  moduleId: string;
  recordId: string;
  label: string;
}

/**
 * The notification list of a `getNotification` answer. Rows leave the list as soon as they are acted
 * on; a mark-read request that fails or goes unanswered puts them back where they were, so unread
 * notifications never look read. One record opens at a time.
 */
export class NotificationScreenState {
  /** The answer's "notification" list; written back into the answer after each change. */
  items: JsonMap[];
  /** A record is being opened (from the tap until its details page has closed). */
  opening = false;
  private readonly scope: ScreenScope;
  private readonly keys = new WeakMap<JsonMap, string>();
  private nextKey = 0;

  constructor(
    readonly s: AppServices,
    readonly args: NotificationArgs,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.items = maps(args.answer.notification);
    makeObservable<NotificationScreenState, 'setItems'>(this, {
      items: observableRef,
      opening: observable,
      setItems: action,
      setOpening: action,
    });
  }

  readonly colors = () => this.s.display.colors;

  get fromShortcut(): boolean {
    return this.args.mode === 1;
  }

  init(): void {
    this.scope.own(
      this.s.appShell.onStateChange((active) => {
        prints(this.s, 'Current state = ' + (active ? 'resumed' : 'paused'));
        // Started from the shortcut the app is this screen; a details page opened from it (whose phone
        // numbers and links leave the app for a moment) must not end it.
        if (!active && this.fromShortcut && this.s.nav.top?.name === 'NotificationScreen') void this.s.appShell.exit();
      }),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  get rows(): NotificationRow[] {
    return this.items.map((item, i) => ({
      key: this.keyOf(item),
      tile: tileOf(item),
      title: textOf(item.title).trim(),
      message: textOf(item.message).trim(),
      time: textOf(item.last_updated_time),
      mark: i < 2 ? 'new' : 'dismiss',
    }));
  }

  get count(): number {
    return this.items.length;
  }

  private keyOf(item: JsonMap): string {
    let k = this.keys.get(item);
    if (k === undefined) this.keys.set(item, (k = String(this.nextKey++)));
    return k;
  }

  private setItems(items: JsonMap[]): void {
    this.items = items;
    this.args.answer.notification = items;
  }

  setOpening(on: boolean): void {
    this.opening = on;
  }

  /** Takes the row off and yields what puts it back at its place. */
  private takeOff(index: number): (() => void) | undefined {
    const item = this.items[index];
    if (!item) return undefined;
    this.setItems(this.items.filter((_, i) => i !== index));
    return () => {
      if (this.items.includes(item)) return;
      const at = Math.min(index, this.items.length);
      this.setItems([...this.items.slice(0, at), item, ...this.items.slice(at)]);
    };
  }

  // ---- the gestures ----

  /** A tap or a left swipe: marks it read and opens its record. */
  open(index: number): void {
    if (this.opening) return;
    const item = this.items[index];
    if (!item) return;
    const restore = this.takeOff(index)!;
    this.setOpening(true);
    void this.markRead(
      { moduleId: textOf(item.moduleid), recordId: textOf(item.recordid), label: NOTIFICATION_LABEL },
      true,
      restore,
    );
  }

  /** The dismiss icon: marks it read only. */
  dismiss(index: number): void {
    const item = this.items[index];
    if (!item) return;
    const restore = this.takeOff(index)!;
    void this.markRead(
      { moduleId: textOf(item.moduleid), recordId: textOf(item.recordid), label: NOTIFICATION_LABEL },
      false,
      restore,
    );
  }

  /** A right swipe: the record the notification is about; the row stays. */
  openAbout(index: number): void {
    const item = this.items[index];
    if (!item || this.opening) return;
    if (textOf(item.record_module_permission) === '0') {
      showToast(this.s, `${textOf(item.record_modulename)}  ${PERMISSION_NOT_AVAILABLE}`);
      return;
    }
    this.setOpening(true);
    void this.markRead(
      {
        moduleId: textOf(item.record_moduleid),
        recordId: textOf(item.record_recordid),
        label: textOf(item.record_modulename),
      },
      true,
      () => undefined,
    );
  }

  async readAll(): Promise<void> {
    const yes = await this.s.ui.dialog<boolean>({
      kind: 'readAll',
      title: ARE_YOU_SURE,
      content: READ_ALL_QUESTION,
      buttons: [
        { text: YES, value: true, ...BLACK_BUTTON },
        { text: NO, value: false, ...RED_BUTTON },
      ],
    });
    if (yes !== true || this.scope.disposed) return;
    const before = this.items;
    const ids = before.map((i) => `${textOf(i.id)},`).join('');
    this.setItems([]);
    await this.markRead({ moduleId: '', recordId: ids, label: '' }, false, () => {
      // Only when nothing came back in the meantime.
      if (this.items.length === 0) this.setItems(before);
    });
  }

  /** `ReadNotification` under the busy dialog; a failure puts the rows back, a success may open the record. */
  private async markRead(target: Target, thenOpen: boolean, restore: () => void): Promise<void> {
    let ok = false;
    try {
      const answer = await underBusy(this.s, () => readNotificationRequest(this.s, target.recordId));
      if (!answer) serverToast(this.s);
      ok = answer !== undefined && answer.status !== 'failed';
    } catch (e) {
      prints(this.s, e);
      serverToast(this.s);
    }
    if (!ok) {
      restore();
      if (thenOpen) this.setOpening(false);
      return;
    }
    if (thenOpen) await this.callNextDetails(target);
  }

  /** `Detail` without a busy dialog, then the details page; the list takes no second opening meanwhile. */
  private async callNextDetails({ moduleId, recordId, label }: Target): Promise<void> {
    const s = this.s;
    try {
      const answer = await detailRequest(s, { moduleid: moduleId, recordid: recordId });
      if (!answer || this.scope.disposed) return;
      if (textOf(answer.error) === RECORD_NOT_EXISTS) {
        showToast(s, RECORD_NOT_EXISTS);
        this.stepBack();
        return;
      }
      addExpansionTileFunction(answer);
      jsonPrint(s, answer);
      if (answer.status === 'failed') return;
      await s.screens.open(
        'DetailScreen',
        detailArgs({ answer, moduleLabel: label, moduleId, recordId, moduleType: 'Basic', moduleName: label }),
        { transition: 'rightToLeft' },
      );
      // Back from the record: back to the opener too (the home), unless this is the only screen.
      this.stepBack();
    } catch (e) {
      prints(s, e);
    } finally {
      this.setOpening(false);
    }
  }

  /** One step back from this screen; the app's only screen stays. */
  private stepBack(): void {
    if (this.scope.disposed || this.fromShortcut) return;
    if (this.s.nav.top?.name === 'NotificationScreen' && this.s.nav.depth > 1) this.s.nav.pop();
  }

  /** The back arrow (shown only when opened from the home). */
  back(): void {
    this.s.nav.pop();
  }

  /** The system back action: from the shortcut it asks whether to leave the app, and stays. */
  async onBack(): Promise<boolean> {
    if (!this.fromShortcut) return true;
    const yes = await this.s.ui.dialog<boolean>({
      kind: 'exitApp',
      title: ARE_YOU_SURE,
      content: EXIT_QUESTION,
      buttons: [
        { text: YES, value: true, ...BLACK_BUTTON },
        { text: NO, value: false, ...RED_BUTTON },
      ],
    });
    if (yes === true) await this.s.appShell.exit();
    return false;
  }
}
