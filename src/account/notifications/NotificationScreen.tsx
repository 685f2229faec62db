import { StandIn } from '../../components/StandIn';
import type { StandInState } from '../../components/StandInState';
import type { NotificationArgs } from '..';

export const NOTIFICATIONS_TITLE = 'Notifications';

/** The notification list's stand-in: what it was opened with. */
export function NotificationScreen({ state }: { state: StandInState<NotificationArgs> }) {
  return <StandIn colors={state.colors} title={NOTIFICATIONS_TITLE} testId="notification-screen" args={state.args} />;
}
