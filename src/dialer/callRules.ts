import type { CallLogEntry, CallType } from '../platform/callLog';

const p2 = (n: number) => String(n).padStart(2, '0');

/** A call's start as local "yyyy-MM-dd HH:mm:ss.SSS" (the rows' date text). */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ` +
    `${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** A call's start as local "yyyy-MM-dd HH:mm:ss": the key of the uploaded list. */
export function startText(ms: number): string {
  return dateText(ms).slice(0, 19);
}

/** The name to show: the cleaned name, or the number when there is none. */
export function removeNull(value: unknown): string {
  const t = value === undefined || value === null ? '' : String(value).trim();
  return t === 'null' || t === 'NULL' ? '' : t;
}

export function shownName(entry: CallLogEntry): string {
  const name = removeNull(entry.name);
  return name === '' ? String(entry.number ?? '') : name;
}

export const CALL_CARD_TYPES = ['All', 'Incoming', 'Outgoing', 'Missed', 'Rejected'] as const;
export type CardType = (typeof CALL_CARD_TYPES)[number];

export interface CallCounts {
  all: number;
  incoming: number;
  outgoing: number;
  missed: number;
  rejected: number;
}

type TypeCard = Exclude<CardType, 'All'>;
const CARD_WORDS: [string, TypeCard][] = [
  ['incoming', 'Incoming'],
  ['outgoing', 'Outgoing'],
  ['missed', 'Missed'],
  ['rejected', 'Rejected'],
];

/** How one call is filed, counted and listed, wherever it is shown or uploaded. */
export interface CallClass {
  direction: 'Incoming' | 'Outgoing';
  status: 'Answered' | 'NO ANSWER';
  /** Whether the recording is asked for: only of an answered call. */
  recording: boolean;
  /** The card whose count it adds to: its type name in lower case, so Wi-Fi calls count as incoming or outgoing. */
  countedUnder: TypeCard | undefined;
  /** The card that lists it and gives its type icon: its type name as it is, so Wi-Fi calls are listed under "All" only. */
  listedUnder: TypeCard | undefined;
}

/**
 * The one rule for a call, used by both uploads and both lists. Only "incoming" and "outgoing" with a
 * duration (an absent one is not 0) were answered; every other type, Wi-Fi calls included, is sent as
 * "Incoming" with "NO ANSWER" and without a recording.
 */
export function classifyCall(type: CallType, duration: number | undefined): CallClass {
  const lower = type.toLowerCase();
  const plain = type === 'incoming' || type === 'outgoing';
  const answered = plain && duration !== 0;
  return {
    direction: type === 'outgoing' ? 'Outgoing' : 'Incoming',
    status: answered ? 'Answered' : 'NO ANSWER',
    recording: answered,
    countedUnder: CARD_WORDS.find(([w]) => lower.includes(w))?.[1],
    listedUnder: CARD_WORDS.find(([w]) => type.includes(w))?.[1],
  };
}

export function countCalls(entries: readonly CallLogEntry[]): CallCounts {
  const c: CallCounts = { all: entries.length, incoming: 0, outgoing: 0, missed: 0, rejected: 0 };
  for (const e of entries) {
    const card = classifyCall(e.callType, e.duration).countedUnder;
    if (card) c[card.toLowerCase() as keyof CallCounts]++;
  }
  return c;
}

/** The calls a card lists: all under "All", else those its type names as written (not the Wi-Fi calls it counts). */
export function matchesType(entry: CallLogEntry, selected: CardType): boolean {
  return selected === 'All' || classifyCall(entry.callType, entry.duration).listedUnder === selected;
}

/** A call list's body: loading, the queried calls, or why the query failed. */
export type CallsBodyState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'error'; text: string };

export const PERIOD_LABELS = ['Last 24 Hrs', 'Last 7 Days', 'Last 30 Days', 'All Time'] as const;
const HOUR = 3_600_000;
const PERIOD_MS = [24 * HOUR, 7 * 24 * HOUR, 30 * 24 * HOUR, 0];

/** The query's bounds for a period; a start of 0 means the whole log. */
export function periodBounds(period: number, now: number): { startTime: number; endTime: number } {
  const span = PERIOD_MS[period] ?? 0;
  const endTime = Math.floor(now);
  return { startTime: span === 0 ? 0 : endTime - span, endTime };
}

/** Android releases above 12 report the chosen SIM's account; a dotted release ("8.1.0") is older. */
export function releaseAbove12(release: string): boolean {
  const t = release.trim();
  return /^\d+$/.test(t) && Number(t) > 12;
}

/** The phone account filter after a `fetchCalls`: only releases above 12 take it, `both` drops it. */
export function nextAccountId(
  previous: string | undefined,
  fetched: string,
  release: string,
  sim: 'sim1' | 'sim2' | 'both',
): string | undefined {
  let id = previous;
  if (releaseAbove12(release) && fetched !== '-1') id = fetched;
  return sim === 'both' ? undefined : id;
}

export function byAccount(entries: CallLogEntry[], accountId: string | undefined): CallLogEntry[] {
  return accountId === undefined ? entries : entries.filter((e) => e.phoneAccountId === accountId);
}

/** A form as ordered pairs: keys keep their place, even digit-only keys. */
export type FormPairs = [string, string][];

export function setPair(form: FormPairs, key: string, value: string): void {
  const at = form.findIndex(([k]) => k === key);
  if (at >= 0) form[at] = [key, value];
  else form.push([key, value]);
}

/**
 * Adds the account's extra pairs ("key:value" items joined by ","): an item without exactly one ":"
 * is left out; a key the form holds takes the new value in its place.
 */
export function autoDialerExtraParameters(form: FormPairs, additionalValues: string): void {
  for (const item of additionalValues.split(',')) {
    if (item === '') continue;
    const parts = item.split(':');
    if (parts.length !== 2) continue;
    setPair(form, parts[0]!.trim(), parts[1]!.trim());
  }
}

export interface CallFormInputs {
  entry: CallLogEntry;
  userName: string;
  recordingUrl: string;
  simDetails: { simDetails: string; uuid?: string; deviceSerialNumber?: string; manufacturerModel?: string };
  additionalValues: string;
}

/** The call form, in the save's key order, then the extra pairs. */
export function buildCallForm({ entry, userName, recordingUrl, simDetails, additionalValues }: CallFormInputs): FormPairs {
  const { direction, status } = classifyCall(entry.callType, entry.duration);
  const parts = simDetails.simDetails.split('#');
  const [callerFrom, simName] = parts.length >= 3 ? [parts[1]!, parts[2]!] : ['', ''];
  const form: FormPairs = [
    ['callernumber', String(entry.number ?? '')],
    ['starttime', startText(entry.timestamp)],
    ['callduration', String(entry.duration ?? 'null')],
    ['recordingurl', recordingUrl],
    ['calldirection', direction],
    ['callstatus', status],
    ['callsource', 'N-Dialer'],
    ['username', userName],
    ['callerfrom', callerFrom],
    ['autodialerid', simDetails.uuid ?? ''],
    ['deviceserialnumber', simDetails.deviceSerialNumber ?? ''],
    ['autodialerdevice', simDetails.manufacturerModel ?? ''],
    ['simname', simName],
  ];
  autoDialerExtraParameters(form, additionalValues);
  return form;
}
