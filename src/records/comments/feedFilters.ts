import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import { getCommaSeparatedIds, type AssignedToValues, type Users } from '../../core/models/assignedToValues';
import { CustomCommentsDrawerState } from './CustomCommentsDrawerState';

/** A screen's filters as one value, so a load that brings nothing can put back what it replaced. */
export interface FilterValues {
  dateRange: string;
  users: Users[];
  sortOrder: string;
}

/**
 * The filters the comments list and the updates feed share (range, users, order) and their drawer,
 * which is made when it opens and dropped when it closes.
 */
export class FeedFilters {
  dateRange = '';
  selectedUsers: Users[] = [];
  /** "", then "1" and "0" in turn. */
  sortOrder = '';
  drawer: CustomCommentsDrawerState | undefined = undefined;
  drawerOpen = false;
  /** Counts the openings, so that every opening draws the drawer afresh. */
  drawerOpenings = 0;

  constructor(
    private readonly s: AppServices,
    private readonly offered: () => { roles: readonly AssignedToValues[]; timeZoneValue: string },
    /** Loads again with the filters, dropping what is shown. */
    private readonly reload: () => void,
  ) {
    makeAutoObservable<this, 's' | 'offered' | 'reload'>(this, { s: false, offered: false, reload: false });
  }

  get userIds(): string {
    return getCommaSeparatedIds(this.selectedUsers);
  }

  /** The icon's colour: the theme's while the order is "1". */
  get sortedUp(): boolean {
    return this.sortOrder === '1';
  }

  snapshot(): FilterValues {
    return { dateRange: this.dateRange, users: this.selectedUsers, sortOrder: this.sortOrder };
  }

  restore(v: FilterValues): void {
    this.dateRange = v.dateRange;
    this.selectedUsers = v.users;
    this.sortOrder = v.sortOrder;
  }

  toggleSort(): void {
    this.sortOrder = this.sortOrder === '1' ? '0' : '1';
    this.reload();
  }

  openDrawer(): void {
    this.drawer?.dispose();
    const { roles, timeZoneValue } = this.offered();
    this.drawer = new CustomCommentsDrawerState(
      this.s,
      { dateRange: this.dateRange, users: this.selectedUsers, roles, timeZoneValue },
      (range, users) => this.handBack(range, users),
      { rangeCleared: () => this.setDateRange(''), usersCleared: () => this.setUsers([]) },
    );
    this.drawerOpenings++;
    this.drawerOpen = true;
  }

  /** The menu has closed (Apply, Clear, a tap beside it or the back key): its state goes. */
  drawerClosed(): void {
    // The keyboard goes with the drawer.
    this.s.ui.dismissKeyboard();
    this.drawerOpen = false;
    this.drawer?.dispose();
    this.drawer = undefined;
  }

  setDateRange(range: string): void {
    this.dateRange = range;
  }

  setUsers(users: Users[]): void {
    this.selectedUsers = users;
  }

  private handBack(range: string, users: Users[]): void {
    this.dateRange = range;
    this.selectedUsers = users;
    this.drawerOpen = false;
    this.reload();
  }

  dispose(): void {
    this.drawer?.dispose();
  }
}
