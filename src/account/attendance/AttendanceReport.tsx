/*
 * Shows the user's name and one time-line entry per row of the state. The component keeps no state
 * of its own and passes the back action on.
 */
import { IonContent } from '@ionic/react';
import avatar from '../assets/avatar.svg';
import { FallbackImage } from '../FallbackImage';
import type { AttendanceReportState } from './AttendanceReportState';
import { AttendanceBar, REPORT_LABEL } from './parts';

/**
 * The spaces around the label are part of the layout; the line is styled with white-space "pre",
 * without which the browser would collapse them.
 */
export const USER_NAME_LABEL = '  User Name : ';

/** Today's punches as a time line under the user's photo. */
export function AttendanceReport({ state }: { state: AttendanceReportState }) {
  // The photo comes from the screen's arguments, so it is the same in every entry, with the avatar
  // as its fallback. Rows are keyed by position.
  return (
    <>
      <AttendanceBar colors={state.colors} title={REPORT_LABEL} onBack={() => state.back()} />
      <IonContent>
        <div className="attendance-report" data-testid="attendance-report">
          <div className="attendance-report-user" style={{ whiteSpace: 'pre' }}>
            {USER_NAME_LABEL}
            <b>{state.userName}</b>
          </div>
          {state.rows.map((row, i) => (
            <div className="attendance-entry" key={i} data-testid="report-entry">
              <div className="attendance-entry-side">
                <FallbackImage
                  className="attendance-entry-photo"
                  src={state.args.photoUrl}
                  fallback={avatar}
                  alt=""
                />
                <div className="attendance-entry-line" />
              </div>
              <div>
                <div>{row.time}</div>
                <div className="attendance-entry-status">{row.status}</div>
              </div>
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
