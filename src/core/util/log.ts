import type { AppServices } from '../services';
import { isJsonMap } from '../json';

const MARKS = '🔴🟠🟡🟢🔵';
const PIECE = 800;
export const MASK = '••••••';

/** Keys whose values never reach the log. */
function isSecretKey(key: string): boolean {
  const k = key.toLowerCase();
  return k === 'access_key' || k.includes('password') || k.includes('token') || k.includes('secret');
}

/** A copy of `value` with every secret value replaced by the mask, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isJsonMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}

/** Cuts a log text into lines of at most 800 UTF-16 units; line breaks end a piece and empty lines vanish. */
export function logPieces(text: string): string[] {
  const out: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    for (let i = 0; i < line.length; i += PIECE) out.push(line.slice(i, i + PIECE));
  }
  return out;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(maskSecrets(value));
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** Writes a value to the debug log, when debug logging is on. Maps and lists are masked. */
export function prints(s: Pick<AppServices, 'config' | 'log'>, value: unknown): void {
  if (!s.config.debugLogging) return;
  for (const piece of logPieces(MARKS + textForm(value))) s.log.write(piece);
}

/** Writes the JSON encoding of a value (masked) to the debug log. */
export function jsonPrint(s: Pick<AppServices, 'config' | 'log'>, value: unknown): void {
  prints(s, JSON.stringify(maskSecrets(value)) ?? 'null');
}
