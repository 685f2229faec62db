import { StandIn } from '../../components/StandIn';
import type { StandInState } from '../../components/StandInState';
import type { AttendanceArgs } from '..';

/** The attendance screen's stand-in: what it was opened with. */
export function AttendanceScreen({ state }: { state: StandInState<AttendanceArgs> }) {
  const args = state.args;
  return (
    <StandIn colors={state.colors} title={args.label} testId="attendance-screen" args={args}>
      <p>
        {args.userName} · {args.date}
      </p>
    </StandIn>
  );
}
