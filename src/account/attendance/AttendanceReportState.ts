/*
 * Reads the report answer held in the arguments afresh at each access: a missing or malformed
 * details object gives an empty name and no rows instead of an error.
 */
import type { AppServices } from '../../core/services';
import { isJsonMap, textOf } from '../../core/json';
import type { AttendanceReportArgs } from '..';

export interface ReportRow {
  time: string;
  status: string;
}

/** Today's punches in the order the server listed them. */
export class AttendanceReportState {
  constructor(
    private readonly s: AppServices,
    readonly args: AttendanceReportArgs,
  ) {}

  readonly colors = () => this.s.display.colors;

  private get details() {
    const d = this.args.answer.AttendanceDetails;
    return isJsonMap(d) ? d : undefined;
  }

  get userName(): string {
    const name = this.details?.username;
    return name === undefined || name === null ? '' : textOf(name);
  }

  get rows(): ReportRow[] {
    const list = this.details?.atten_status;
    if (!Array.isArray(list)) return [];
    // Entries that are not JSON objects are dropped, so there can be fewer rows than the server
    // listed.
    return list.filter(isJsonMap).map((e) => ({ time: textOf(e.Time), status: textOf(e.Status) }));
  }

  back(): void {
    void this.s.nav.back();
  }
}
