import { StandIn } from '../../components/StandIn';
import type { StandInState } from '../../components/StandInState';
import type { NotificationArgs } from '..';

/** The notification list's stand-in: what it was opened with. */
export function NotificationScreen({ state }: { state: StandInState<NotificationArgs> }) {
  return <StandIn colors={state.colors} title={state.title} testId="notification-screen" args={state.args} />;
}
