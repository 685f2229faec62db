import type { AppServices } from '../../core/services';
import type { AttendanceArgs } from '../../core/screens';
import { StandIn } from './StandIn';

/** The attendance screen's stand-in: what it was opened with. */
export function AttendanceScreen({ s, args }: { s: AppServices; args: AttendanceArgs }) {
  return (
    <StandIn s={s} title={args.label} testId="attendance-screen" args={args}>
      <p>
        {args.userName} · {args.date}
      </p>
    </StandIn>
  );
}
