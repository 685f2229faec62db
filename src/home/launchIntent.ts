import { cleanPhoneNumber } from '../core/util/links';

/**
 * What a launch asks the home to open, read from the launching intent's extras. The extras are
 * outside input: the Android part passes them only from the app's own notification and caller-ID
 * intents, but anything unexpected is refused here rather than sent to the server.
 */
export type LaunchRoute =
  | {
      kind: 'details';
      moduleId: number;
      recordId: number;
      title: string;
      moduleType: string;
      moduleName: string;
    }
  | {
      kind: 'create';
      moduleId: string;
      title: string;
      moduleType: string;
      moduleName: string;
      callerNumber?: string;
    }
  | {
      kind: 'notification';
      moduleId: number;
      recordId: number;
      title: string;
      moduleType: string;
      moduleName: string;
      dbName: string;
      userId: number;
    };

export type LaunchReading = { route: LaunchRoute } | { refused: string };

const BASIC = 'Basic';
const ROUTED = ['caller_id', 'caller_id_create', 'notification'];

/** 1 to 15 digits (always a safe integer), as a text or a whole number. */
function digits(value: unknown): number | undefined {
  const t = typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? String(value) : value;
  return typeof t === 'string' && /^\d{1,15}$/.test(t) ? Number(t) : undefined;
}

const textIn = (extras: Record<string, unknown>, key: string): string | undefined => {
  if (!Object.hasOwn(extras, key)) return undefined;
  const v = extras[key];
  return typeof v === 'string' ? v : undefined;
};

/** Reads the extras; the result names the route or why nothing is routed (for the debug log). */
export function readLaunchExtras(extras: Record<string, unknown>): LaunchReading {
  const from = textIn(extras, 'from');
  if (from === undefined) return { refused: 'no launch extras' };
  if (!ROUTED.includes(from)) return { refused: `unknown launch "from": ${from}` };
  const moduleId = digits(extras.module_id);
  const title = textIn(extras, 'module_title') ?? '';
  if (moduleId === undefined) return { refused: `${from}: module_id is not an id` };

  if (from === 'caller_id') {
    const recordId = digits(extras.record_id);
    if (recordId === undefined) return { refused: 'caller_id: record_id is not an id' };
    return { route: { kind: 'details', moduleId, recordId, title, moduleType: BASIC, moduleName: title } };
  }
  if (from === 'caller_id_create') {
    const moduleType = textIn(extras, 'module_type');
    if (moduleType === undefined) return { refused: 'caller_id_create: no module_type' };
    const number = Object.hasOwn(extras, 'caller_number')
      ? cleanPhoneNumber(extras.caller_number)
      : undefined;
    return {
      route: {
        kind: 'create',
        moduleId: String(moduleId),
        title,
        moduleType,
        moduleName: textIn(extras, 'modulename') ?? '',
        ...(number !== undefined ? { callerNumber: number } : {}),
      },
    };
  }
  if (from === 'notification') {
    const recordId = digits(extras.record_id);
    const userId = digits(extras.user_id);
    const dbName = textIn(extras, 'db_name');
    if (recordId === undefined || userId === undefined || dbName === undefined || dbName === '') {
      return { refused: 'notification: record_id, user_id or db_name missing or malformed' };
    }
    return {
      route: {
        kind: 'notification',
        moduleId,
        recordId,
        title,
        moduleType: textIn(extras, 'module_type') ?? BASIC,
        moduleName: textIn(extras, 'module_col_name') ?? title,
        dbName,
        userId,
      },
    };
  }
  return { refused: `unknown launch "from": ${from}` };
}
