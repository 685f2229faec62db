import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { Seed, SeedUser } from '../state';

/*
 * Users whose settings and calling permissions differ from their organisation's, for the settings
 * and profile screens: per organisation database name, appended to its users.
 */
const here = dirname(fileURLToPath(import.meta.url));

export function withSettingsUsers(seed: Seed): Seed {
  const extra = JSON.parse(readFileSync(join(here, 'settingsUsers.json'), 'utf8')) as Record<string, SeedUser[]>;
  for (const org of seed.organisations) {
    for (const user of extra[org.db_name] ?? []) if (!org.users.some((u) => u.id === user.id)) org.users.push(user);
  }
  return seed;
}
