/*
 * Tests the profile state together with the photo address helper, using test services and `Home`
 * answers built in place. The shared helper builds a state and initializes it, and the cases then
 * read its fields or call its link methods. They pin down which values are copied at opening, how
 * missing ones read and where the fallbacks apply.
 */
import { describe, expect, it } from 'vitest';
import { createTestServices } from '../../app/testServices';
import { homeAnswer } from '../accountFixtures';
import { profilePhotoUrl } from '..';
import { dateFormatName, ProfileState, rowValue } from './ProfileState';

async function profile(answer: Record<string, unknown>) {
  // The constructor leaves the copied fields empty, so init has to be called here before a test
  // reads them.
  const s = await createTestServices();
  const state = new ProfileState(s, { homeAnswer: answer, photoUrl: 'https://crm.test/p.png' });
  state.init();
  return { s, state };
}

describe('profile', () => {
  it('reads the eight values once and the time zone at each draw', async () => {
    // The phone number is given as a number on purpose: textOf must turn 98765 into "98765".
    // Expected values not overridden here, such as the first name, come from the fixture.
    const answer = homeAnswer({ email: 'asha@acme.test', rolename: 'Sales Manager', users_phonenumber: 98765, users_timezone: 'Asia/Kolkata' });
    const { state } = await profile(answer);
    expect(state).toMatchObject({
      name: 'asha',
      phoneNumber: '98765',
      email: 'asha@acme.test',
      firstName: 'Asha',
      lastName: 'Menon',
      role: 'Sales Manager',
      dateFormat: 'DD-MM-YY',
      timeFormat: '12',
    });
    // Changes the very object the state holds. The name was copied by init and stays, while the
    // time zone getter reads the object again, since MobX does not cache a computed value read
    // outside a reaction.
    answer.name = 'changed';
    answer.users_timezone = 'Europe/London';
    expect(state.name).toBe('asha');
    expect(state.timeZone).toBe('Europe/London');
  });

  it('missing values read as "null": the header shows it, the rows show nothing', async () => {
    const { state } = await profile({});
    expect([state.name, state.firstName, state.lastName, state.phoneNumber, state.timeZone]).toEqual(['null', 'null', 'null', 'null', 'null']);
    expect(rowValue(state.name)).toBe('');
    expect(rowValue('9876')).toBe('9876');
  });

  // The "null" row is what textOf yields for a missing format, and it ends in the same default as
  // "Y-m-d".
  it.each([
    ['d-m-Y', 'DD-MM-YY'],
    ['m-d-Y', 'MM-DD-YY'],
    ['Y-m-d', 'YY-MM-DD'],
    ['null', 'YY-MM-DD'],
  ])('date format %j is shown as %s', (format, name) => expect(dateFormatName(format)).toBe(name));

  it('opens the configured policy pages', async () => {
    const { s, state } = await profile({});
    state.openPrivacyPolicy();
    state.openTerms();
    expect(s.launcher.opened).toEqual([s.config.privacyPolicyUrl, s.config.termsUrl]);
  });

  it.each([
    ['https://crm.test/asha.png', 'https://crm.test/asha.png'],
    ['', 'placeholder'],
    [undefined, 'placeholder'],
  ])('the photo %j gives %s', async (pic, expected) => {
    const s = await createTestServices();
    const url = profilePhotoUrl(s, pic === undefined ? {} : { users_profilepic: pic });
    expect(url).toBe(expected === 'placeholder' ? s.config.placeholderPhotoUrl : expected);
  });
});
