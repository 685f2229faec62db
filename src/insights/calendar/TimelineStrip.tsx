/*
 * Draws one month as a grid that scrolls sideways. The state gives the month, timelineBars turns
 * the appointments into zero-based day columns and lanes, and the component multiplies those by
 * its pixel sizes. The arrow buttons call state.moveMonth, which replaces the observable month;
 * the strip then renders again and the effect sets the scroll position anew.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';
import type { CalendarScreenState } from './CalendarScreenState';
import { textOn, timelineBars } from './dataSource';

/**
 * The icons are hidden from assistive technology, so these labels are the buttons' only names.
 */
export const PREVIOUS_MONTH = 'Previous month';
export const NEXT_MONTH = 'Next month';

/** Width of one day's column and height of one lane, in CSS pixels. */
const DAY_WIDTH = 56;
const LANE_HEIGHT = 30;

/** The month as a strip: one column per day, scrolling sideways, appointments as bars in lanes. */
export const TimelineStrip = observer(function TimelineStrip({ state }: { state: CalendarScreenState }) {
  const month = state.timelineMonth;
  // The columns from and to are both inclusive. A bar over the 21st and 22nd has from 20 and to
  // 21, so it starts at 20 * 56 + 2 = 1122 pixels and is 2 * 56 - 4 = 108 wide, leaving 2 pixels
  // free on each side.
  const { days, bars } = timelineBars(state.appointments, month);
  // Lanes count from zero, hence the plus one. Without bars this is 0, and the height below still
  // keeps room for one lane: 1 * 30 + 8 = 38 pixels.
  const lanes = bars.reduce((n, b) => Math.max(n, b.lane + 1), 0);
  const today = state.s.clock.now();
  const thisMonth = today.getFullYear() === month.getFullYear() && today.getMonth() === month.getMonth();
  // 0 means the first column in other months too, so the "today" class must test thisMonth as
  // well.
  const todayIndex = thisMonth ? today.getDate() - 1 : 0;
  const scroller = useRef<HTMLDivElement>(null);
  // Each month opens at today's column (its first day in other months), a day before it in sight.
  useEffect(() => {
    // On the 21st todayIndex is 20 and the strip scrolls to 19 * 56 = 1064 pixels; the maximum
    // keeps the first day at 0. The effect also depends on month, because todayIndex stays 0 when
    // moving between two months without today.
    if (scroller.current) scroller.current.scrollLeft = Math.max(0, todayIndex - 1) * DAY_WIDTH;
  }, [todayIndex, month]);
  // Built from the same day count as the bars, so that column i and a bar with from i share their
  // left edge.
  const columns = Array.from({ length: days }, (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1));
  return (
    <div className="cal-box cal-timeline" data-testid="cal-timeline">
      <div className="cal-timeline-head">
        <button type="button" aria-label={PREVIOUS_MONTH} onClick={() => state.moveMonth(-1)}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <b data-testid="cal-timeline-month">{format(month, 'MMMM yyyy')}</b>
        <button type="button" aria-label={NEXT_MONTH} onClick={() => state.moveMonth(1)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      {/* Focusable, so that the strip scrolls sideways from the keyboard too. */}
      <div ref={scroller} className="cal-timeline-scroll" tabIndex={0} role="region" aria-label={format(month, 'MMMM yyyy')}>
        <div className="cal-timeline-grid" style={{ width: days * DAY_WIDTH }}>
          <div className="cal-timeline-days">
            {columns.map((d) => (
              <span
                key={d.getDate()}
                className={`cal-timeline-day${thisMonth && d.getDate() - 1 === todayIndex ? ' today' : ''}`}
                style={{ width: DAY_WIDTH }}
              >
                <span>{format(d, 'EEE')}</span>
                <b>{d.getDate()}</b>
              </span>
            ))}
          </div>
          <div className="cal-timeline-lanes" style={{ height: Math.max(lanes, 1) * LANE_HEIGHT + 8 }}>
            {columns.map((d, i) => (
              <span key={d.getDate()} className="cal-timeline-rule" style={{ left: i * DAY_WIDTH }} />
            ))}
            {bars.map((b) => (
              <span
                key={b.appointment.id}
                className="cal-timeline-bar"
                data-testid="cal-bar"
                title={b.appointment.subject}
                style={{
                  left: b.from * DAY_WIDTH + 2,
                  width: (b.to - b.from + 1) * DAY_WIDTH - 4,
                  top: b.lane * LANE_HEIGHT + 4,
                  background: b.appointment.color,
                  color: textOn(b.appointment.color),
                }}
              >
                {b.appointment.subject}
              </span>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
});
