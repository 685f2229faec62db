import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { Json } from './types';
import { withSettingsUsers } from './seed/settingsUsers';

export interface SeedUser extends Json {
  id: number;
  name: string;
  password: string;
}

export interface SeedOrganisation extends Json {
  /** What users type as "Organisation Name" (upper case). */
  companyname: string;
  db_name: string;
  company_name: string;
  company_logo: string;
  users: SeedUser[];
  modules: Json[];
  dashboard_menus: Json[];
}

export interface Seed {
  organisations: SeedOrganisation[];
  dialerUsers: Json[];
  [key: string]: unknown;
}

export interface Session {
  accessKey: string;
  dbName: string;
  userId: number;
  username: string;
}

/** The stand-in server's memory: the seed plus what requests have changed. */
export class ServerState {
  seed: Seed;
  sessions = new Map<string, Session>();
  /** Free-form per-feature state that route modules keep. */
  bag = new Map<string, unknown>();
  /** The origin of the host that serves the records' files, when it is not this server's own. */
  mediaOrigin: string | undefined;

  constructor(seed?: Seed) {
    this.seed = structuredClone(seed ?? loadSeed());
  }

  reset(): void {
    this.seed = loadSeed();
    this.sessions.clear();
    this.bag.clear();
  }

  organisation(companyname: unknown): SeedOrganisation | undefined {
    if (typeof companyname !== 'string') return undefined;
    const c = companyname.trim().toUpperCase();
    return this.seed.organisations.find((o) => o.companyname.toUpperCase() === c || o.db_name.toUpperCase() === c);
  }

  /** The session of a request's "access_key", when it matches the company and user it names. */
  session(body: Json): Session | undefined {
    const key = body.access_key;
    if (typeof key !== 'string') return undefined;
    const s = this.sessions.get(key);
    if (!s) return undefined;
    const org = this.organisation(body.companyname);
    if (org && org.db_name !== s.dbName) return undefined;
    return s;
  }
}

export function loadSeed(): Seed {
  const here = dirname(fileURLToPath(import.meta.url));
  const seed = withSettingsUsers(JSON.parse(readFileSync(join(here, 'seed', 'seed.json'), 'utf8')) as Seed);
  for (const part of SEED_PARTS) addRecordModules(seed, JSON.parse(readFileSync(join(here, 'seed', part), 'utf8')) as SeedPart);
  return seed;
}

/** Seed files that add record modules to organisations, by "db_name"; each feature keeps its own. */
const SEED_PARTS = ['detailRecords.json'];

type SeedPart = Record<string, { record_modules?: Json }>;

function addRecordModules(seed: Seed, part: SeedPart): void {
  for (const org of seed.organisations) {
    const extra = Object.hasOwn(part, org.db_name) ? part[org.db_name]?.record_modules : undefined;
    if (extra) org.record_modules = { ...((org.record_modules as Json | undefined) ?? {}), ...extra };
  }
}
