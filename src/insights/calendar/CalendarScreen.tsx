/*
 * Draws the calendar screen: a title bar, a row of view cards, the chosen view below them and,
 * when the state allows it, a floating add button. It holds no state of its own. A tap on a card
 * calls `selectView` on the state, and the observers redraw from `selectedView`, which also
 * decides what `Body` mounts.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, calendarClearOutline, calendarNumberOutline, calendarOutline, listOutline, reorderFourOutline, timeOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { Embedded } from '../../components/Embedded';
import { themeGradient } from '../../core/theme/colorMap';
import { CALENDAR_TITLE, VIEW_NAMES, type CalendarScreenState, type CalendarView } from './CalendarScreenState';
import { CalendarViews } from './CalendarViews';
import { TimelineStrip } from './TimelineStrip';
import './calendar.css';

/**
 * The button shows only an icon, so this text is its accessible name.
 */
export const ADD_LABEL = 'Add';

/**
 * Typed as a full record: a view added to `CalendarView` without an icon here fails type checking.
 */
const CARD_ICONS: Record<CalendarView, string> = {
  List: listOutline,
  Month: calendarOutline,
  Schedule: timeOutline,
  Day: calendarClearOutline,
  Week: calendarNumberOutline,
  TimeLine: reorderFourOutline,
};

const Body = observer(function Body({ state }: { state: CalendarScreenState }) {
  const v = state.selectedView;
  // The list is another screen embedded here. Its `key` comes from the state, so a changed
  // `listKey` makes React discard the old list and mount a new one, where changed arguments alone
  // would keep the mounted one.
  if (v === 'List')
    return (
      <div className="cal-list">
        <Embedded key={state.listKey} name="record_list" args={state.listArgs} />
      </div>
    );
  if (v === 'TimeLine') return <TimelineStrip state={state} />;
  // List and TimeLine have returned by now, so `v` can only be Month, Schedule, Day or Week.
  return <CalendarViews state={state} view={v} />;
});

/** The calendar of module "24": the record list and five calendar views of one `List` answer. */
export const CalendarScreen = observer(function CalendarScreen({ state }: { state: CalendarScreenState }) {
  // Called here for the card border and the button's gradient, while `ThemeBar` gets the function
  // itself and not its result.
  const colors = state.colors();
  return (
    <>
      <ThemeBar colors={state.colors} title={CALENDAR_TITLE} onBack={() => state.s.nav.pop()} testId="calendar-bar" />
      <IonContent scrollY={false}>
        <div className="cal-screen" data-testid="calendar-screen" data-view={state.selectedView}>
          <div className="cal-cards" role="tablist">
            {VIEW_NAMES.map((v) => {
              // One flag drives the `aria-selected` state, the `on` class and the theme-coloured
              // border, so they can't disagree; other cards get no inline style and keep the
              // stylesheet's border.
              const on = state.selectedView === v;
              return (
                <button
                  key={v}
                  type="button"
                  role="tab"
                  aria-selected={on}
                  className={`cal-card${on ? ' on' : ''}`}
                  style={on ? { borderColor: colors.first } : undefined}
                  onClick={() => state.selectView(v)}
                >
                  <IonIcon icon={CARD_ICONS[v]} aria-hidden="true" />
                  <b>{v}</b>
                </button>
              );
            })}
          </div>
          <div className="cal-body">
            <Body state={state} />
          </div>
        </div>
        {state.showAdd && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              aria-label={ADD_LABEL}
              data-testid="cal-add"
              style={{ '--background': themeGradient(colors) } as CSSProperties}
              onClick={() => void state.callNext()}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
    </>
  );
});
