import type { AppServices } from '../../core/services';
import { isJsonMap, textOf, type JsonMap } from '../../core/json';
import type { AttendanceHistoryArgs } from '..';
import { orZero } from './attendanceModel';
import { attendanceHistoryAPI, lastShiftOf } from './attendanceRequests';

/** One past day's attendance, read from its answer; its "Last Shift" row steps one day further back. */
export class AttendanceHistoryState {
  constructor(
    private readonly s: AppServices,
    readonly args: AttendanceHistoryArgs,
  ) {}

  readonly colors = () => this.s.display.colors;

  private get details(): JsonMap | undefined {
    const d = this.args.answer.attendancedetails;
    return isJsonMap(d) ? d : undefined;
  }

  /** A key of the day's details as text; empty when the answer has no details at all. */
  private detail(key: string): string {
    return this.details ? textOf(this.details[key]) : '';
  }

  get date(): string {
    return this.detail('attendances_date');
  }
  get status(): string {
    return this.detail('attendances_status');
  }
  get breakTime(): string {
    return orZero(this.detail('attendances_breakduration'));
  }
  get workedTime(): string {
    return this.detail('attendances_workduration');
  }
  get lastShiftDate(): string {
    return lastShiftOf(this.args.answer) ?? '';
  }
  get lastShiftHours(): string {
    return orZero(this.detail('yesterdayworkinghours'));
  }

  openLastShift(): void {
    const day = lastShiftOf(this.args.answer);
    if (day !== undefined) void attendanceHistoryAPI(this.s, day);
  }

  back(): void {
    void this.s.nav.back();
  }
}
