import { createDevServer, type DevServerOptions } from './server';

/** A JSON answer of the stand-in, read loosely by the tests. */
export type Answer = Record<string, unknown>;

export interface SignInAs {
  companyname?: string;
  username?: string;
  password?: string;
}

/**
 * A stand-in server in memory, signed in (asha at ACME unless told otherwise): `json` posts to its
 * API and reads the answer, `session` holds the keys every request body carries.
 */
export async function signedIn(who: SignInAs = {}, options: DevServerOptions & { origin?: string } = {}) {
  const { origin = '', ...serverOptions } = options;
  const server = createDevServer(serverOptions);
  const json = async (endpoint: string, body: Answer): Promise<Answer> => {
    const res = await server.app.request(`${origin}/public/api/v10/${endpoint}`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return (await res.json()) as Answer;
  };
  const { companyname = 'ACME', username = 'asha', password = 'Acme@2026' } = who;
  const login = await json('Login', { companyname, username, password, ip: '', fcm_reg: '' });
  const session = { companyname: login.db_name, access_key: login.access_key, username };
  return { ...server, json, session, login };
}
