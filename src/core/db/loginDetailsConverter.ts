import { isJsonMap } from '../json';
import { Login } from '../models/login';

/** Turns the `login` column (the user record as JSON text) into a `Login` and back. */
export class LoginDetailsConverter {
  constructor(private readonly placeholderPhotoUrl: string) {}

  encode(login: Login): string {
    return JSON.stringify(Login.toJson(login));
  }

  /** Throws when the column is NULL, not JSON, not a JSON object, or not a valid user record. */
  decode(text: string | null | undefined): Login {
    if (text === null || text === undefined) throw new TypeError('the user record is missing');
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      // The parser's message quotes the text, which holds personal data: keep it out of the log.
      throw new SyntaxError('the user record is not JSON');
    }
    if (!isJsonMap(json)) throw new TypeError('the user record is not a JSON object');
    return Login.fromJson(json, this.placeholderPhotoUrl);
  }
}
