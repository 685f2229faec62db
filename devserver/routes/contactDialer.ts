import type { Json, RouteContext, RouteTable } from '../types';
import { text } from './account';

/**
 * The dialer product's sign-out. The peer's protocol sends only "email" and "userid" (no session key);
 * the app does not read the answer, so this one only says whether the user is known.
 */
function nLogout({ body, state }: RouteContext): Json {
  const users = state.seed.dialerUsers as { email: string; userid: number }[];
  const known = users.some(
    (u) => u.email.toLowerCase() === text(body.email).toLowerCase() && String(u.userid) === text(body.userid),
  );
  return known ? { status: 'success', message: 'Logout successful' } : { status: 'failed', message: 'User not found' };
}

export const contactDialerRoutes: RouteTable = {
  NLogout: nLogout,
};
