import type { ActionParams } from '../core/routes';
import type { LoginModel } from '../core/models/loginModel';
import type { LaunchRoute } from './launchIntent';
import { createOpen, type CreateOpen } from './homeRouter';

/*
 * What a launch opens, given the signed-in account and the stored logins: a pure table, tested as one.
 * It loads only for a home opened by the start-up step.
 */

export const FOREIGN_NOTIFICATION = 'This notification belongs to an account that is not on this phone';

/** `goToDetails`'s arguments after the services. */
export type DetailsOpen = ActionParams<'goToDetails'>;

/** What a launch asks the home to do. */
export type LaunchStep =
  | { kind: 'details'; open: DetailsOpen }
  | { kind: 'create'; open: CreateOpen }
  /** Another stored account's record: switch to its login first, then open the record. */
  | { kind: 'switch'; login: LoginModel; open: DetailsOpen }
  | { kind: 'toast'; text: string }
  /** Nothing opens; the line goes to the debug log. */
  | { kind: 'log'; text: string };

/** The signed-in account, as the stored session names it. */
export interface SignedIn {
  companyName: string;
  userId: string;
}

/** Whether the launch is another account's notification, which needs the stored logins. */
export function needsLogins(r: LaunchRoute, now: SignedIn): boolean {
  return r.kind === 'notification' && !isSignedIn(r, now);
}

const isSignedIn = (r: { dbName: string; userId: number }, now: SignedIn) =>
  now.companyName === r.dbName && now.userId === String(r.userId);

/** Routes a launch; `logins` are the stored ones (read only for another account's notification). */
export function launchStep(r: LaunchRoute, now: SignedIn, logins: readonly LoginModel[]): LaunchStep {
  if (r.kind === 'create') return { kind: 'create', open: createOpen(r, r.callerNumber) };
  const open: DetailsOpen = [{ moduleId: String(r.moduleId), recordId: String(r.recordId) }, r.title, r.moduleType, r.moduleName];
  if (r.kind === 'details') return { kind: 'details', open };
  if (isSignedIn(r, now)) return { kind: 'details', open };
  if (!logins.some((l) => l.dbName === r.dbName)) {
    return { kind: 'log', text: 'Launch extras not routed: db_name of no stored login' };
  }
  const login = logins.find((l) => l.dbName === r.dbName && l.userId === r.userId);
  if (!login) return { kind: 'toast', text: FOREIGN_NOTIFICATION };
  return { kind: 'switch', login, open };
}
