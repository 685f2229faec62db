import type { ServerState } from '../state';
import type { Json, RouteContext, RouteTable } from '../types';
import { sessionUser, text, timeout } from './account';

/** The dialer product's calls and files, kept per server state until `/__reset`. */
interface DialerStore {
  /** Calls the dialer save kept, once per "callernumber" + "starttime". */
  calls: Map<string, Json>;
  /** CRM Calls rows the queue saved, once per "calls_callernumber" + "calls_starttime". */
  crmCalls: Map<string, Json>;
  /** Recordings and queued files, by the name they were stored under. */
  files: Map<string, { companyname: string; bytes: number }>;
}

const BAG_KEY = 'dialer';

export function dialerStore(state: ServerState): DialerStore {
  let store = state.bag.get(BAG_KEY) as DialerStore | undefined;
  if (!store) {
    store = { calls: new Map(), crmCalls: new Map(), files: new Map() };
    state.bag.set(BAG_KEY, store);
  }
  return store;
}

/** A stored file's name: the base name only, so no upload names a path. */
function storedName(name: string): string {
  const parts = name.split(/[/\\]/);
  return (parts[parts.length - 1] ?? '').replace(/[^\w.-]/g, '_') || 'recording';
}

function fileAnswer({ body, state, origin }: RouteContext, folder: string): Json {
  const file = text(body.file);
  if (file === '') return { status: 'failed', message: 'No file' };
  const name = `${Date.now().toString(36)}-${storedName(text(body.filename))}`;
  dialerStore(state).files.set(name, { companyname: text(body.companyname), bytes: Math.floor((file.length * 3) / 4) });
  return { status: 'success', url: `${origin ?? ''}/${folder}/${name}` };
}

/** The dialer save: a call form (form-encoded from the home, JSON from the queue). A repeat is taken again. */
function saveCall({ body, state }: RouteContext): Json {
  const number = text(body.callernumber);
  const start = text(body.starttime);
  if (number === '' || start === '') return { status: 'false', message: 'callernumber and starttime are required' };
  const calls = dialerStore(state).calls;
  const key = `${number}|${start}`;
  if (!calls.has(key)) calls.set(key, { ...body });
  return { status: 'success', message: 'Call saved successfully' };
}

/** `Save` of a Calls row from the queue; any other `Save` goes on to the record form's handler. */
function save(ctx: RouteContext) {
  const { body, state } = ctx;
  if (!Object.hasOwn(body, 'calls_starttime')) return ctx.next ? ctx.next() : { status: 'failed', error: 'Unknown save' };
  if (!sessionUser(state, body)) return timeout();
  const calls = dialerStore(state).crmCalls;
  const key = `${text(body.calls_callernumber)}|${text(body.calls_starttime)}`;
  if (calls.has(key)) return { status: 'success', save_status: 'false', error_message: 'Duplicate call', recordid: calls.get(key)!.recordid };
  const recordid = String(90_000 + calls.size + 1);
  calls.set(key, { ...body, recordid });
  return { status: 'success', message: 'Record Created Successfully.', recordid };
}

/** Every dialer call the stand-in keeps, for scenarios. */
export function storedCalls(state: ServerState): Json[] {
  return [...dialerStore(state).calls.values()];
}

export const dialerRoutes: RouteTable = {
  'ndialer/save_call': saveCall,
  'ndialer/upload_recording': (ctx) => fileAnswer(ctx, 'recordings'),
  'file_save.php': (ctx) => fileAnswer(ctx, 'files'),
  Save: save,
};
