/*
 * Lays out one past day from an answer the state already holds, so nothing is loaded on display.
 * Tapping the last shift or going back is passed to the state, which requests the earlier day or
 * leaves the screen.
 */
import { IonContent } from '@ionic/react';
import type { AttendanceHistoryState } from './AttendanceHistoryState';
import { AttendanceBar, LastShift, Panel, PanelRow, RoundButton } from './parts';
import { CLOSED, DATE, STATUS, TOTAL_BREAK, TOTAL_WORKED } from './AttendanceScreen';

export const HISTORY_TITLE = 'Attendance History';

/** One past day's attendance. */
export function AttendanceHistory({ state }: { state: AttendanceHistoryState }) {
  // The detail getters return text even when the answer has no details, so the rows need no check
  // here.
  return (
    <>
      <AttendanceBar colors={state.colors} title={HISTORY_TITLE} onBack={() => state.back()} />
      <IonContent>
        <div className="attendance-body" data-testid="attendance-history">
          <Panel>
            <PanelRow label={DATE} value={state.date} />
            <PanelRow label={STATUS} value={state.status} />
            <PanelRow label={TOTAL_BREAK} value={state.breakTime} />
            <PanelRow label={TOTAL_WORKED} value={state.workedTime} />
          </Panel>
          <RoundButton label={CLOSED} tone="blue" />
          <LastShift
            date={state.lastShiftDate}
            hours={state.lastShiftHours}
            onOpen={() => state.openLastShift()}
          />
        </div>
      </IonContent>
    </>
  );
}
