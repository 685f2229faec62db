/*
 * Checks the stored user record, its nested settings and the login row around it, from server
 * answer to model and back. Unlike lenient readers, these throw on a wrong JSON type. The main
 * concerns are that the written keys keep the server's order, that the password and tokens never
 * reach the model or the written record, and that the placeholder photo is put into the answer
 * object itself, which makes reading change its input.
 */
import { describe, expect, it } from 'vitest';
import { Login } from './login';
import { LoginModel } from './loginModel';
import { AppSettings, APP_SETTINGS_KEYS } from './appSettings';
import { loginAnswerRecord, signInAnswer } from './loginFixture';

const PLACEHOLDER = 'https://crm.test/placeholder.png';
/**
 * The password is never read, and the four others are type-checked and then dropped; all five are
 * still written, as null, so the record keeps its full set of keys.
 */
const NOT_KEPT = ['password', 'remember_token', 'users_passwordsession', 'users_fcmreg', 'users_webfcmtoken'];

describe('Login', () => {
  it('writes back every key of the answer in order, integers as integers, the password and tokens as null', () => {
    const answer = loginAnswerRecord();
    // Reading may write the placeholder into its argument, so it gets a clone and `answer` stays
    // fit for the comparisons below.
    const json = Login.toJson(Login.fromJson(structuredClone(answer), PLACEHOLDER));

    // The fixture is a server answer: its key order is the server's.
    expect(Object.keys(json)).toEqual(Object.keys(answer));
    // The postal code is an any-typed key held in its text form, so a text is expected back
    // whatever type was sent.
    const expected: Record<string, unknown> = { ...answer, users_postalcode: '600001' };
    for (const k of NOT_KEPT) expected[k] = null;
    expect(json).toEqual(expected);
    expect(json.id).toBe(42);
    expect(Object.keys(json.app_settings as object)).toEqual([...APP_SETTINGS_KEYS]);
  });

  it('keeps fields under camel-case names', () => {
    const login = Login.fromJson(loginAnswerRecord(), PLACEHOLDER);
    expect(login).toMatchObject({
      id: 42,
      usersFirstname: ' Asha ',
      usersPhonenumber: '9876543210',
      usersIvrProvider: 'exotel',
      appSettings: { mobileThemeOption: 'Sunset', mobileLoaderOption: '3' },
    });
    // `in` also catches a key that is present but undefined, which `toMatchObject` would let pass.
    expect('password' in login || 'rememberToken' in login || 'usersFcmreg' in login).toBe(false);
  });

  it.each([
    ['an empty photo becomes the placeholder, in the answer too', '', PLACEHOLDER],
    ['a missing photo stays missing', undefined, undefined],
  ])('%s', (_, logo, expected) => {
    const answer = loginAnswerRecord();
    // The key is deleted because a missing photo differs from an empty one: only the empty text is
    // replaced.
    if (logo === undefined) delete answer.user_logo;
    else answer.user_logo = logo;
    expect(Login.fromJson(answer, PLACEHOLDER).userLogo).toBe(expected);
    if (expected) expect(answer.user_logo).toBe(PLACEHOLDER);
  });

  it('reads the any-typed keys as text forms and a missing app_settings as empty settings', () => {
    const login = Login.fromJson({ id: 1, users_ivr_provider: 3 }, PLACEHOLDER);
    expect(login.usersIvrProvider).toBe('3');
    // An absent any-typed key reads as the text "null", so code testing for a missing postal code
    // cannot rely on undefined.
    expect(login.usersPostalcode).toBe('null');
    expect(login.appSettings).toEqual({});
    // Empty settings are still written in full, each key as null.
    expect(Login.toJson(login).app_settings).toEqual(
      Object.fromEntries(APP_SETTINGS_KEYS.map((k) => [k, null])),
    );
  });

  // A dropped token is still refused when it has the wrong type, and a bad value inside
  // `app_settings` fails the whole record.
  it.each([
    ['a number under a text key', { name: 7 }],
    ['a text under an integer key', { id: '42' }],
    ['a fractional id', { id: 4.5 }],
    ['a token of the wrong type', { remember_token: 5 }],
    ['a number among the mobile settings', { app_settings: { mobile_auto_dialer: 1 } }],
    ['not an object', []],
  ])('refuses %s', (_, json) => {
    expect(() => Login.fromJson(json, PLACEHOLDER)).toThrow();
  });
});

describe('AppSettings', () => {
  it('round-trips the twelve settings and leaves unknown keys out', () => {
    // `sim_selection` is the unknown key here; the comparison with the untouched settings shows
    // that it was dropped.
    const raw = { ...(loginAnswerRecord().app_settings as object), sim_selection: 'sim2' };
    const json = AppSettings.toJson(AppSettings.fromJson(raw));
    expect(json).toEqual(loginAnswerRecord().app_settings);
  });
});

describe('LoginModel', () => {
  it('reads a sign-in answer without its password and writes the nine keys', () => {
    const model = LoginModel.fromJson(signInAnswer(), PLACEHOLDER);
    expect(model).toMatchObject({
      status: 'success',
      accessKey: 'ak-secret-123',
      userName: 'asha',
      userId: 42,
      dbName: 'acme',
    });
    // Searching the serialised model finds the password under any field name and at any depth,
    // including the nested login.
    expect(JSON.stringify(model)).not.toContain('typed-password');
    const json = LoginModel.toJson(model);
    expect(Object.keys(json)).toEqual([
      'id',
      'status',
      'access_key',
      'user_name',
      'user_id',
      'db_name',
      'password',
      'last_sync',
      'login',
    ]);
    expect(json.password).toBeNull();
    expect((json.login as Record<string, unknown>).id).toBe(42);
  });

  // `login` must be an object and may not be missing, whereas a missing `app_settings` reads as
  // empty.
  it.each([
    ['a missing login', { status: 'success' }],
    ['a login that is no object', { login: 'x' }],
    ['a user id sent as text', { user_id: '42', login: {} }],
  ])('refuses %s', (_, json) => {
    expect(() => LoginModel.fromJson(json, PLACEHOLDER)).toThrow();
  });
});
