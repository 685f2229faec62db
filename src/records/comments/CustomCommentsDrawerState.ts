import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { AssignedToValues, Users } from '../../core/models/assignedToValues';
import type { AllFields } from '../../core/models/filterFieldsModel';
import { convertDateTime } from '../../core/format/dateTime';
import { ScreenScope } from '../../core/screenScope';
import { dateTimeRangePicker } from '../../components/filters/pickers';
import {
  CUSTOM_RANGE_DELAY_MS,
  getCommaSeparatedFieldValues,
  isPreset,
  parseMoment,
  rangeParts,
  rangeValue,
} from '../../components/filters/filterRows';

export const DATE_RANGE_HINT = 'Date Range';
export const SELECT_USERS = 'Select Users';
const DATE_TIME_TYPE = 19;

/** What the drawer starts from: the screen's filters and what its last answer offers. */
export interface DrawerStart {
  dateRange: string;
  users: readonly Users[];
  roles: readonly AssignedToValues[];
  /** The user's present moment from the last answer; "" when there is none. */
  timeZoneValue: string;
}

/** What the drawer's two clear controls change of the screen's filters at once, without a load. */
interface DrawerClears {
  /** The range box's clear: the screen's range becomes "". */
  rangeCleared: () => void;
  /** The users box's clear: the screen's selection is emptied. */
  usersCleared: () => void;
}

/**
 * The filter drawer of the comments list and the updates feed. It edits copies of the screen's
 * filters; Apply and the top row's Clear hand back both (no range as "", no users as []). The range
 * box's and the users box's clear controls reach the screen at once, so a drawer closed after them
 * leaves the screen with them cleared (what it shows stays until it loads again).
 */
export class CustomCommentsDrawerState {
  /** The placeholder, a period name, or a custom range "start|#|end". */
  dateRange: string;
  selection: Users[];
  /** 0: the filter view; 1: the user view. */
  view: 0 | 1 = 0;
  /** Bumped each time the user view opens, so its picker starts from the selection afresh. */
  userViewOpenings = 0;
  private pickerReport: Users[] | undefined;
  private readonly roles: AssignedToValues[];
  private readonly timeZoneValue: string;
  private readonly scope: ScreenScope;

  constructor(
    private readonly s: AppServices,
    start: DrawerStart,
    /** The drawer's answer to its screen: the range ("" for none) and the users. */
    private readonly handBack: (dateRange: string, users: Users[]) => void,
    private readonly clears: DrawerClears = { rangeCleared: () => undefined, usersCleared: () => undefined },
  ) {
    this.scope = new ScreenScope(s.clock);
    this.dateRange = start.dateRange === '' ? DATE_RANGE_HINT : start.dateRange;
    this.selection = start.users.map((u) => ({ ...u }));
    this.roles = [...start.roles];
    this.timeZoneValue = start.timeZoneValue;
    makeAutoObservable<this, 's' | 'handBack' | 'clears' | 'scope' | 'roles' | 'timeZoneValue' | 'pickerReport'>(this, {
      s: false,
      handBack: false,
      clears: false,
      scope: false,
      roles: false,
      timeZoneValue: false,
      pickerReport: false,
    });
  }

  /** The drawer has closed: a pending range picker does not open. */
  dispose(): void {
    this.scope.dispose();
  }

  get isCustomRange(): boolean {
    return this.dateRange !== DATE_RANGE_HINT && !isPreset(this.dateRange);
  }

  /** The custom range as the box shows it: start " to " end in the user's formats. */
  get rangeText(): string {
    const parts = rangeParts(this.dateRange);
    if (!parts) return this.dateRange;
    return `${convertDateTime(this.s, parts[0], DATE_TIME_TYPE)} to ${convertDateTime(this.s, parts[1], DATE_TIME_TYPE)}`;
  }

  get usersText(): string {
    return getCommaSeparatedFieldValues(this.selection, SELECT_USERS);
  }

  get usersCaption(): string {
    return `User (${this.selection.length} Users Selected)`;
  }

  /** The record the user picker reads: only the roles and the selection. */
  get pickerField(): AllFields {
    return { label: 'Users', assignedToValues: this.roles, selectedAssignedTo: this.selection };
  }

  /** A period from the drop-down; "" is "Custom Range", whose picker opens once the menu has gone. */
  choosePeriod(value: string): void {
    if (value === '') this.scope.setTimeout(() => void this.pickRange(), CUSTOM_RANGE_DELAY_MS);
    else this.dateRange = value;
  }

  /** The range picker from the custom range, else from the user's present moment, else from now. */
  async pickRange(): Promise<void> {
    const parts = this.isCustomRange ? rangeParts(this.dateRange) : undefined;
    const fallback = parseMoment(this.timeZoneValue) ?? this.s.clock.now();
    const start = (parts && parseMoment(parts[0])) ?? fallback;
    const end = (parts && parseMoment(parts[1])) ?? start;
    const picked = await dateTimeRangePicker(this.s, { withTime: true, start, end });
    if (!picked || this.scope.disposed) return;
    this.setRange(rangeValue(picked.start, picked.end, DATE_TIME_TYPE));
  }

  private setRange(value: string): void {
    this.dateRange = value;
  }

  clearRange(): void {
    this.dateRange = DATE_RANGE_HINT;
    this.clears.rangeCleared();
  }

  clearUsers(): void {
    this.selection = [];
    this.clears.usersCleared();
  }

  openUserView(): void {
    this.pickerReport = undefined;
    this.userViewOpenings++;
    this.view = 1;
  }

  /** The picker's whole selection after each change; kept for Done. */
  report(users: Users[]): void {
    this.pickerReport = users;
  }

  /** Close icon: back to the filters, the selection as it was. */
  closeUserView(): void {
    this.view = 0;
  }

  clearUserView(): void {
    this.selection = [];
    this.view = 0;
  }

  done(): void {
    if (this.pickerReport) this.selection = this.pickerReport;
    this.view = 0;
  }

  apply(): void {
    this.handBack(
      this.dateRange === DATE_RANGE_HINT ? '' : this.dateRange,
      this.selection.map((u) => ({ ...u })),
    );
  }

  clear(): void {
    this.handBack('', []);
  }
}
