/*
 * Draws the month, schedule, day and week views with FullCalendar from the screen state's
 * appointments, and lists one day's appointments under the month. A click on a day in the month
 * goes to state.selectDay; the agenda observes that day and redraws from state.dayAgenda. The
 * appointments must have been built by the state first, as selectView does, since until then the
 * list is empty.
 */
import { observer } from 'mobx-react-lite';
import FullCalendar from '@fullcalendar/react';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import listPlugin from '@fullcalendar/list';
import interactionPlugin from '@fullcalendar/interaction';
import { format } from 'date-fns';
import type { CalendarScreenState, CalendarView } from './CalendarScreenState';
import { textOn } from './dataSource';

export const NO_APPOINTMENTS = 'No appointments';

const PLUGINS = [dayGridPlugin, timeGridPlugin, listPlugin, interactionPlugin];

/**
 * Exclude ties the keys to the view names, so a name added to VIEW_NAMES fails to compile here
 * until it gets an entry or is excluded too.
 */
const INITIAL: Record<Exclude<CalendarView, 'List' | 'TimeLine'>, string> = {
  Month: 'dayGridMonth',
  Schedule: 'listMonth',
  Day: 'timeGridDay',
  Week: 'timeGridWeek',
};

/**
 * With buttonIcons off, FullCalendar shows these texts on the arrows instead.
 */
const BUTTON_TEXT = { prev: '‹', next: '›', today: 'today' };

/** The component's own switcher: day, week, work week, month and schedule. */
const TOOLBAR = {
  left: 'prev,next today',
  center: 'title',
  right: 'timeGridDay,timeGridWeek,workWeek,dayGridMonth,listMonth',
};
/**
 * The keys must match the names in TOOLBAR. workWeek is a custom view: the week grid without
 * Saturday and Sunday.
 */
const VIEWS = {
  workWeek: { type: 'timeGridWeek', weekends: false, buttonText: 'work week' },
  timeGridDay: { buttonText: 'day' },
  timeGridWeek: { buttonText: 'week' },
  dayGridMonth: { buttonText: 'month' },
  listMonth: { buttonText: 'schedule' },
};

/** One of the five calendar views over the screen's appointments. */
export const CalendarViews = observer(function CalendarViews({
  state,
  view,
}: {
  state: CalendarScreenState;
  view: Exclude<CalendarView, 'List' | 'TimeLine'>;
}) {
  const now = state.s.clock.now();
  // Reading the appointments inside the observer redraws the events after a reload replaces them.
  const events = state.appointments.map((a) => ({
    id: a.id,
    title: a.subject,
    start: a.start,
    end: a.end,
    backgroundColor: a.color,
    borderColor: a.color,
    textColor: textOn(a.color),
  }));
  // Taken from the prop, so it does not change when the user picks another view in the component's
  // own toolbar.
  const month = view === 'Month';
  // The key remounts FullCalendar for another view, because initialView counts only at mount. A
  // month cell shows up to three appointments before a "more" link, and the automatic height
  // leaves room for the agenda below.
  return (
    <div className="cal-box" data-testid="cal-views" data-view={view}>
      <FullCalendar
        key={view}
        plugins={PLUGINS}
        initialView={INITIAL[view]}
        initialDate={now}
        now={now}
        headerToolbar={TOOLBAR}
        // The component's icon font is a data: font, which the page's policy does not load.
        buttonIcons={false}
        buttonText={BUTTON_TEXT}
        views={VIEWS}
        events={events}
        eventDisplay={month ? 'list-item' : 'auto'}
        dayMaxEvents={month ? 3 : false}
        height={month ? 'auto' : '100%'}
        dateClick={month ? (info) => state.selectDay(info.date) : undefined}
        nowIndicator={false}
      />
      {month && <Agenda state={state} />}
    </div>
  );
});

const Agenda = observer(function Agenda({ state }: { state: CalendarScreenState }) {
  // An appointment that crosses midnight is listed on both days: 4 March 22:00 to 5 March 01:00
  // starts before the end of the 4th and ends after the start of the 5th.
  const items = state.dayAgenda;
  return (
    <section className="cal-agenda" data-testid="cal-agenda" aria-label={format(state.selectedDay, 'EEEE, d MMMM yyyy')}>
      <h3 className="cal-agenda-day">{format(state.selectedDay, 'EEE, d MMM yyyy')}</h3>
      {items.length === 0 ? (
        <p className="cal-agenda-empty">{NO_APPOINTMENTS}</p>
      ) : (
        <ul>
          {items.map((a) => (
            <li key={a.id} className="cal-agenda-item" style={{ borderLeftColor: a.color }}>
              <span className="cal-agenda-subject">{a.subject}</span>
              <span className="cal-agenda-time">
                {format(a.start, 'HH:mm')} – {format(a.end, 'HH:mm')}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
});
