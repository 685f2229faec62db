import { makeAutoObservable } from 'mobx';
import type { AppServices } from '../../core/services';
import type { JsonMap } from '../../core/json';
import { textOf } from '../../core/json';

/** The `Home` answer the profile shows and the address of the user's photo. */
export interface ProfileArgs {
  homeAnswer: JsonMap;
  photoUrl: string;
}

/** The user's date format by its shown name: only "d-m-Y" and "m-d-Y" have names of their own. */
export function dateFormatName(format: string): string {
  if (format === 'd-m-Y') return 'DD-MM-YY';
  if (format === 'm-d-Y') return 'MM-DD-YY';
  return 'YY-MM-DD';
}

/** A value as a row shows it: a missing one ("null") is left empty. */
export const rowValue = (value: string) => (value === 'null' ? '' : value);

/**
 * The signed-in user's details, read once from the `Home` answer when the screen opens (a later
 * answer does not change an open profile); the time zone is read at each draw.
 */
export class ProfileState {
  name = '';
  phoneNumber = '';
  email = '';
  firstName = '';
  lastName = '';
  role = '';
  dateFormat = '';
  timeFormat = '';

  constructor(
    private readonly s: AppServices,
    readonly args: ProfileArgs,
  ) {
    makeAutoObservable<ProfileState, 's'>(this, { s: false, args: false });
  }

  init(): void {
    const a = this.args.homeAnswer;
    this.name = textOf(a.name);
    this.phoneNumber = textOf(a.users_phonenumber);
    this.email = textOf(a.email);
    this.firstName = textOf(a.users_firstname);
    this.lastName = textOf(a.users_lastname);
    this.role = textOf(a.rolename);
    this.dateFormat = dateFormatName(textOf(a.users_dateformat));
    this.timeFormat = textOf(a.users_timeformat);
  }

  get timeZone(): string {
    return textOf(this.args.homeAnswer.users_timezone);
  }

  get colors() {
    return this.s.display.colors;
  }

  close(): void {
    this.s.nav.pop();
  }

  openPrivacyPolicy(): void {
    void this.s.launcher.open(this.s.config.privacyPolicyUrl, { external: true });
  }

  openTerms(): void {
    void this.s.launcher.open(this.s.config.termsUrl, { external: true });
  }
}
