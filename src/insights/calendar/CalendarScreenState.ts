import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { AppServices } from '../../core/services';
import type { EmbedArgs } from '../../core/routes';
import { textOf, type JsonMap } from '../../core/json';
import { editLayoutRequest } from '../../core/api/edit';
import { listRequest } from '../../core/api/list';
import { layoutAnswer } from '../../core/api/layoutAnswer';
import { underBusy } from '../../core/ui/busy';
import { ScreenScope } from '../../core/screenScope';
import { getID } from '../../core/prefs/sharedPref';
import { getInternetTime } from '../../core/util/network';
import { prints } from '../../core/util/log';
import { internetToast, serverToast } from '../../core/util/toast';
import type { CalendarScreenArgs } from '..';
import { buildAppointments, type Appointment, type RandomSource } from './dataSource';

export const CALENDAR_TITLE = 'N-CRM Calender';
export const CALENDAR_MODULE = '24';
export const CALENDARS_LABEL = 'Calendars';

export const VIEW_NAMES = ['List', 'Month', 'Schedule', 'Day', 'Week', 'TimeLine'] as const;
export type CalendarView = (typeof VIEW_NAMES)[number];

/**
 * The calendar of module "24": its `List` answer shown as the module's record list or as five
 * calendar views. Each reload replaces the answer and the appointments together and makes the
 * embedded list anew.
 */
export class CalendarScreenState {
  selectedView: CalendarView = 'List';
  answer: JsonMap;
  /** A new key for the embedded list after each reload. */
  listKey = 0;
  /** Built the first time a calendar view needs it, and after each reload. */
  private source: Appointment[] | undefined;
  /** The day whose agenda the month view lists. */
  selectedDay: Date;
  /** Any day of the month the strip shows. */
  timelineMonth: Date;
  private adding = false;
  private readonly scope: ScreenScope;

  constructor(
    readonly s: AppServices,
    readonly args: CalendarScreenArgs,
    private readonly random: RandomSource = Math.random,
  ) {
    this.scope = new ScreenScope(s.clock);
    this.answer = args.answer;
    const now = s.clock.now();
    this.selectedDay = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    this.timelineMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    makeObservable<CalendarScreenState, 'source' | 'takeAnswer'>(this, {
      selectedView: observable,
      answer: observableRef,
      listKey: observable,
      source: observableRef,
      selectedDay: observableRef,
      timelineMonth: observableRef,
      appointments: computed,
      dayAgenda: computed,
      showAdd: computed,
      selectView: action,
      selectDay: action,
      moveMonth: action,
      takeAnswer: action,
    });
  }

  readonly colors = () => this.s.display.colors;

  dispose(): void {
    this.scope.dispose();
  }

  get showAdd(): boolean {
    return this.selectedView !== 'List';
  }

  /** The appointments of the current answer; built on first need (a computed so views share it). */
  get appointments(): Appointment[] {
    return this.source ?? [];
  }

  private ensureSource(): void {
    if (this.source === undefined) this.source = buildAppointments(this.s, this.answer, this.random);
  }

  /** What the "List" view embeds: the module's list of the current answer. */
  get listArgs(): EmbedArgs['record_list'] {
    return {
      services: this.s,
      list: {
        answer: this.answer,
        moduleId: CALENDAR_MODULE,
        filterId: this.args.filterId,
        label: this.args.label,
        iconName: this.args.iconName,
        autoDial: false,
        moduleName: 'todo',
        from: 'calendar',
      },
    };
  }

  get dayAgenda(): Appointment[] {
    const d = this.selectedDay;
    const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    return this.appointments
      .filter((a) => a.start < next && a.end >= d)
      .sort((x, y) => x.start.getTime() - y.start.getTime());
  }

  selectView(v: CalendarView): void {
    this.selectedView = v;
    if (v === 'List') void this.listAPI();
    else this.ensureSource();
  }

  selectDay(d: Date): void {
    this.selectedDay = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  moveMonth(by: number): void {
    const m = this.timelineMonth;
    this.timelineMonth = new Date(m.getFullYear(), m.getMonth() + by, 1);
  }

  private takeAnswer(answer: JsonMap): void {
    this.answer = answer;
    this.source = buildAppointments(this.s, answer, this.random);
    this.listKey++;
  }

  /** Reloads the calendar's records: always the first page of filter "0". A failure keeps what is shown. */
  async listAPI(): Promise<void> {
    const fresh = this.scope.latest('list');
    try {
      const answer = await underBusy(this.s, () =>
        listRequest(this.s, { moduleid: CALENDAR_MODULE, page_no: '1', filterid: '0', search_value: '' }),
      );
      if (answer && fresh()) this.takeAnswer(answer);
    } catch (e) {
      prints(this.s, e);
      serverToast(this.s);
    }
  }

  /** The add button: a new calendar record through the form, then a reload; one form at a time. */
  async callNext(): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    const s = this.s;
    try {
      let startTime: Date;
      try {
        startTime = await getInternetTime(s);
      } catch (e) {
        prints(s, e);
        internetToast(s);
        return;
      }
      const answer = await underBusy(s, async (busy) =>
        layoutAnswer(
          s,
          busy,
          await editLayoutRequest(s, {
            moduleid: CALENDAR_MODULE,
            recordid: '0',
            related_module_id: '0',
            related_record_id: '0',
            calls_record_id: '0',
          }),
        ),
      );
      if (!answer || this.scope.disposed) return;
      await s.screens.open(
        'create',
        {
          layout: answer.All_Fields,
          moduleLabel: CALENDARS_LABEL,
          moduleId: CALENDAR_MODULE,
          recordId: '0',
          redirectModuleId: '0',
          relatedRecordId: '0',
          userId: getID(s),
          moduleType: 'Basic',
          formMode: 1,
          startTime,
          callsRecordId: '0',
          moduleName: textOf(answer.module_name),
          revise: '0',
          parentTag: '',
        },
        { transition: 'rightToLeft' },
      );
      if (!this.scope.disposed) await this.listAPI();
    } catch (e) {
      prints(s, e);
      serverToast(s);
    } finally {
      this.adding = false;
    }
  }
}
