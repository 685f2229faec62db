import type { AppServices } from '../services';
import { isJsonMap } from '../json';

const MARKS = '🔴🟠🟡🟢🔵';
const PIECE = 800;
export const MASK = '••••••';

/** Normalised key names (lower case, no separators or blanks) whose values never reach the log. */
// "actualvalue" is the unmasked text of a field the server shows masked; keys that begin with it
// ("actualvalue_dialarnumber", the number the dialer calls) are masked too.
const SECRET_NAMES = new Set(['pin', 'mpin', 'otp', 'pwd', 'pass', 'auth', 'sid', 'key', 'jwt', 'bearer', 'actualvalue']);
/** Parts of normalised key names that mark a secret wherever they stand. */
const SECRET_PARTS = [
  'password',
  'passwd',
  'passcode',
  'token',
  'secret',
  'accesskey',
  'apikey',
  'authorization',
  'cookie',
  'session',
  'fcmreg',
  'credential',
  'privatekey',
];

/** Lower case with separators and blanks gone: "Access-Key", "access_key " and "accessKey" all read "accesskey". */
function normalisedKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/**
 * Parts of normalised key names whose text values are what someone wrote to send or to keep: a mail's
 * HTML, an SMS, a WhatsApp design, a comment, a subject, a record's description. Counts and ids named
 * after them are numbers, not texts, and stay.
 */
const MESSAGE_PARTS = ['comment', 'body', 'content', 'design', 'description', 'remark', 'subject', 'tempsub', 'emailarea', 'smsarea', 'html'];
const NOT_MESSAGE_ENDS = ['count', 'id', 'ids', 'status', 'type', 'flag'];

export function isMessageKey(key: string): boolean {
  const k = normalisedKey(key);
  return MESSAGE_PARTS.some((p) => k.includes(p)) && !NOT_MESSAGE_ENDS.some((e) => k.endsWith(e));
}

/** What a message body is logged as: its length only. */
export function messageMask(text: string): string {
  return `[message, ${text.length} characters]`;
}

export const PHONE_MASK = '[phone]';
export const EMAIL_MASK = '[email]';

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}/g;
/*
 * A date ("2024-05-01", "01-05-2024") is matched first and kept, so that a date and a time are never
 * read as a number; otherwise a run of digits, blanks, hyphens and brackets with 8 to 15 digits is a
 * phone number. Runs inside words or decimals ("v10", "1250000.50", ids of 7 digits) and sizes
 * ("26214400 bytes") are not.
 */
const DATE_OR_PHONE =
  /(?<![\w]|\d\.)(?:(\d{4}-\d{1,2}-\d{1,2}|\d{1,2}-\d{1,2}-\d{4})|(\+?\d[\d \-()]*\d))(?![\w]|\.\d|\s*(?:bytes?|ms|[kMG]?B)\b)/g;
const MIN_PHONE_DIGITS = 8;
const MAX_PHONE_DIGITS = 15;

/** A log text with its e-mail addresses and phone numbers masked, wherever they stand. */
export function maskPersonal(text: string): string {
  return text.replace(EMAIL, EMAIL_MASK).replace(DATE_OR_PHONE, (all: string, date: string | undefined) => {
    if (date !== undefined) return all;
    const digits = all.replace(/\D/g, '').length;
    return digits >= MIN_PHONE_DIGITS && digits <= MAX_PHONE_DIGITS ? PHONE_MASK : all;
  });
}

export function isSecretKey(key: string): boolean {
  const k = normalisedKey(key);
  return SECRET_NAMES.has(k) || k.startsWith('actualvalue') || k.endsWith('pin') || k.endsWith('otp') || SECRET_PARTS.some((p) => k.includes(p));
}

/** Deeper values are left out of the log; answers are not that deep, and a copy must not exhaust the stack. */
const MAX_DEPTH = 40;
export const TOO_DEEP = '[…]';
export const CIRCULAR = '[Circular]';

type Holder = Record<string, unknown> | unknown[];

// Defined rather than assigned, so a "__proto__" key stays a key and cannot swap the copy's prototype.
function put(target: Holder, key: string | number, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A string that holds a JSON map or list is masked as one. */
function maskText(text: string, depth: number): string {
  const t = text.trimStart();
  if (t[0] !== '{' && t[0] !== '[') return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return JSON.stringify(maskFrom(parsed, depth)) ?? text;
}

function maskFrom(value: unknown, startDepth: number): unknown {
  const seen = new WeakSet<object>();
  const root: unknown[] = [];
  // Iterative, so the depth of a value costs no stack.
  const work: [unknown, Holder, string | number, number][] = [[value, root, 0, startDepth]];
  while (work.length > 0) {
    const [v, target, key, depth] = work.pop()!;
    if (typeof v === 'string') {
      put(target, key, depth < MAX_DEPTH ? maskText(v, depth) : v);
      continue;
    }
    const list = Array.isArray(v);
    if (!list && (!isJsonMap(v) || typeof (v as { toJSON?: unknown }).toJSON === 'function')) {
      put(target, key, v);
      continue;
    }
    if (seen.has(v)) {
      put(target, key, CIRCULAR);
      continue;
    }
    if (depth >= MAX_DEPTH) {
      put(target, key, TOO_DEEP);
      continue;
    }
    seen.add(v);
    if (list) {
      const out: unknown[] = new Array<unknown>(v.length);
      put(target, key, out);
      for (let i = v.length - 1; i >= 0; i--) work.push([v[i], out, i, depth + 1]);
    } else {
      const out: Record<string, unknown> = {};
      put(target, key, out);
      const entries = Object.entries(v);
      // Keys go in now, in their order; their values are filled in as the work reaches them.
      for (const [k] of entries) put(out, k, undefined);
      for (let i = entries.length - 1; i >= 0; i--) {
        const [k, child] = entries[i]!;
        if (isSecretKey(k)) put(out, k, MASK);
        else if (typeof child === 'string' && child !== '' && isMessageKey(k)) put(out, k, messageMask(child));
        else work.push([child, out, k, depth + 1]);
      }
    }
  }
  return root[0];
}

/**
 * A copy of `value` with every secret value replaced by the mask and every message text by its length, at any depth and inside JSON held in
 * strings. A value seen twice (a cycle) is written once; values deeper than the cap are cut.
 */
export function maskSecrets(value: unknown): unknown {
  return maskFrom(value, 0);
}

/** The masked JSON text of a value, for log lines. */
export function maskedJson(value: unknown): string {
  return JSON.stringify(maskSecrets(value)) ?? 'null';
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
      return maskedJson(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/**
 * Writes a value to the debug log, when debug logging is on. Maps and lists are masked by their keys,
 * and every text by what it holds (phone numbers, e-mail addresses). Pass a
 * function to have the text built only when the log is on. Logging never fails its caller.
 */
export function prints(s: Pick<AppServices, 'config' | 'log'>, value: unknown): void {
  if (!s.config.debugLogging) return;
  try {
    const v: unknown = typeof value === 'function' ? (value as () => unknown)() : value;
    for (const piece of logPieces(MARKS + maskPersonal(textForm(v)))) s.log.write(piece);
  } catch {
    // A value that cannot be shown is left out of the log.
  }
}

/** Writes the JSON encoding of a value (masked) to the debug log. */
export function jsonPrint(s: Pick<AppServices, 'config' | 'log'>, value: unknown): void {
  prints(s, () => maskedJson(value));
}
