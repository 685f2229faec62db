import type { AppServices } from '../../core/services';
import type { NotificationArgs } from '../../core/screens';
import { StandIn } from './StandIn';

export const NOTIFICATIONS_TITLE = 'Notifications';

/** The notification list's stand-in: what it was opened with. */
export function NotificationScreen({ s, args }: { s: AppServices; args: NotificationArgs }) {
  return <StandIn s={s} title={NOTIFICATIONS_TITLE} testId="notification-screen" args={args} />;
}
