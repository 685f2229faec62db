/** The phone's call types, named as the call log shows them. */
export const CALL_TYPES = [
  'incoming',
  'outgoing',
  'missed',
  'voiceMail',
  'rejected',
  'blocked',
  'answeredExternally',
  'unknown',
  'wifiIncoming',
  'wifiOutgoing',
] as const;
export type CallType = (typeof CALL_TYPES)[number];

/** One call of the phone's call log. */
export interface CallLogEntry {
  name?: string;
  number?: string;
  callType: CallType;
  /** Whole seconds. */
  duration: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
  phoneAccountId?: string;
}

/** Milliseconds since the epoch, both ends included. */
export interface CallLogRange {
  from: number;
  to: number;
}

export interface CallLogPort {
  /** The calls of the range, or of the whole log, newest first as the phone keeps them. */
  query(range: CallLogRange | 'all'): Promise<CallLogEntry[]>;
}

export function isCallType(v: unknown): v is CallType {
  return typeof v === 'string' && (CALL_TYPES as readonly string[]).includes(v);
}
