/*
 * Draws the attendance day from a state object that it reads and calls but never writes. The punch
 * state picks one of three bodies, and a value other than 1, 2 or 3 would leave the body empty.
 * Taps go back to the state's methods, and the observables they change redraw the screen. The
 * running clock is an observer of its own, so the tick each second redraws the three cards and not
 * the whole screen.
 */
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import type { AttendanceScreenState } from './AttendanceScreenState';
import { DAY_IN, DAY_OUT } from './attendanceModel';
import { AttendanceBar, LastShift, Panel, PanelRow, RoundButton } from './parts';

/**
 * The panels after check-in take their labels from here; before check-in the single row shows the
 * current status text as both label and value.
 */
export const STATUS = 'Status';
export const DATE = 'Date';
export const TIME_IN = 'Time In';
export const TOTAL_BREAK = 'Total Break Time';
export const TOTAL_WORKED = 'Total Worked Time';
export const CLOSED = 'Closed';

/**
 * The value arrives as finished text, so zero padding has to be done before it gets here. The
 * label is also part of the test id, as in "clock-HOURS".
 */
function Card({ label, value }: { label: string; value: string }) {
  return (
    <div className="attendance-card" data-testid={`clock-${label}`}>
      <div className="attendance-card-digits">{value}</div>
      {label}
    </div>
  );
}

const Clock = observer(function Clock({ state }: { state: AttendanceScreenState }) {
  // Reading the clock inside this observer is what subscribes it to the ticks; read in the parent
  // and passed down, it would redraw the whole screen. A clock value of 4530 seconds arrives as 1
  // hour, 15 minutes and 30 seconds.
  const { hours, minutes, seconds } = state.clock;
  return (
    <div className="attendance-clock" data-testid="attendance-clock">
      <Card label="HOURS" value={hours} />
      <Card label="MINUTES" value={minutes} />
      <Card label="SECONDS" value={seconds} />
    </div>
  );
});

/** The day's attendance in one of its three states: not checked in, checked in, checked out. */
export const AttendanceScreen = observer(function AttendanceScreen({
  state,
}: {
  state: AttendanceScreenState;
}) {
  // Shared by the checked-in and checked-out bodies; before check-in it is built but not placed.
  const lastShift = (
    <LastShift date={state.lastShiftDate} hours={state.lastShiftHours} onOpen={() => state.openLastShift()} />
  );
  return (
    <>
      <AttendanceBar
        colors={state.colors}
        title={state.args.label}
        onBack={state.fromShortcut ? undefined : () => state.back()}
        photoUrl={state.args.photoUrl}
        onPhoto={() => state.openReport()}
      />
      <IonContent>
        <div className="attendance-body" data-testid="attendance-screen" data-state={state.punchState}>
          {state.punchState === 1 && (
            <>
              <Panel>
                <PanelRow label={state.currentStatus} value={state.currentStatus} dot="red" />
              </Panel>
              <div className="attendance-welcome">
                <p data-testid="attendance-name">{state.args.userName}</p>
                <p data-testid="attendance-user-date">{state.userDate}</p>
                <p data-testid="attendance-user-time">{state.userTime}</p>
                <RoundButton label={DAY_IN} tone="green" onClick={() => state.dayIn()} />
              </div>
            </>
          )}
          {state.punchState === 2 && (
            <>
              <Panel>
                <PanelRow label={STATUS} value={state.currentStatus} dot="green" />
                <PanelRow label={DATE} value={state.date} />
                <PanelRow label={TIME_IN} value={state.timeIn} />
                <PanelRow label={TOTAL_BREAK} value={state.breakDuration} />
              </Panel>
              <Clock state={state} />
              <div className="attendance-buttons">
                <RoundButton label={state.breakAction} tone="orange" onClick={() => state.breakPressed()} />
                <RoundButton
                  label={DAY_OUT}
                  tone={state.dayOutEnabled ? 'red' : 'grey'}
                  onClick={() => void state.dayOutPressed()}
                />
              </div>
              {lastShift}
            </>
          )}
          {state.punchState === 3 && (
            <>
              <Panel>
                <PanelRow label={DATE} value={state.date} />
                <PanelRow label={TIME_IN} value={state.timeIn} />
                <PanelRow label={TOTAL_BREAK} value={state.breakDuration} />
                <PanelRow label={TOTAL_WORKED} value={state.workDuration} />
              </Panel>
              <RoundButton label={CLOSED} tone="blue" />
              {lastShift}
            </>
          )}
        </div>
      </IonContent>
    </>
  );
});
