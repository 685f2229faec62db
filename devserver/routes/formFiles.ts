import type { ServerState } from '../state';
import type { Json, RouteAnswer, RouteContext, RouteTable } from '../types';
import { text } from './account';
import { FORM_MODULES } from '../seed/formSeed';
import { seedFormFiles, type FormFileSeed } from '../seed/formFilesSeed';

/**
 * The record form's attachments: a `Save` keeps its new files under new record ids, `Edit` answers them
 * back in the attachment field's "value", and the files are served under /storage/attachments/.
 */

/** One stored file: a seed asset on the stand-in's own origin, or the content a save sent. */
interface StoredFile {
  recordid: string;
  filename: string;
  asset?: string;
  content?: string;
}

interface FilesState {
  /** "module:record:column" → the field's files, in order. */
  fields: Map<string, StoredFile[]>;
  byId: Map<string, StoredFile>;
  nextId: number;
}

const BAG_KEY = 'form:files';
/** Larger `Save` bodies are refused as a real server's upload limit would. */
export const SAVE_LIMIT_BYTES = 30 * 1024 * 1024;
export const TOO_LARGE = 'The upload is too large';
export const FILES_PATH = '/storage/attachments';

function files(state: ServerState): FilesState {
  let f = state.bag.get(BAG_KEY) as FilesState | undefined;
  if (!f) {
    f = { fields: new Map(), byId: new Map(), nextId: 9001 };
    for (const s of seedFormFiles()) put(f, s);
    state.bag.set(BAG_KEY, f);
  }
  return f;
}

function put(f: FilesState, s: FormFileSeed): void {
  const key = `${s.moduleId}:${s.recordId}:${s.colname}`;
  const list = f.fields.get(key) ?? [];
  const file: StoredFile = { recordid: s.recordid, filename: s.filename, asset: s.asset };
  list.push(file);
  f.fields.set(key, list);
  f.byId.set(file.recordid, file);
}

/** The attachment columns of a module's form layout. */
function attachmentColumns(moduleId: string): string[] {
  const layout = Object.hasOwn(FORM_MODULES, moduleId) ? FORM_MODULES[moduleId]! : undefined;
  return (layout?.sections ?? [])
    .flatMap((s) => s.fields)
    .filter((d) => Number(d.field_type) === 12)
    .map((d) => d.colname);
}

function address(file: StoredFile, origin: string): string {
  return origin + (file.asset ?? `${FILES_PATH}/${file.recordid}/${encodeURIComponent(file.filename)}`);
}

const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/** A JSON answer as an object; raw answers are passed on untouched. */
const jsonOf = (a: RouteAnswer): Json | undefined => (isJson(a) && !('raw' in a) ? (a as Json) : undefined);

async function save(ctx: RouteContext): Promise<RouteAnswer> {
  const { body, state } = ctx;
  const earlier = () => (ctx.next ? ctx.next() : { status: 'failed' });
  if (JSON.stringify(body).length > SAVE_LIMIT_BYTES)
    return { status: 'failed', error_message: TOO_LARGE, duplicate_col: '' };
  const moduleId = text(body.moduleid);
  const columns = attachmentColumns(moduleId);
  if (columns.length === 0) return earlier();
  const answer = await earlier();
  const saved = jsonOf(answer);
  if (!saved || saved.status !== 'success' || saved.save_status !== 'true') return answer;
  const f = files(state);
  const removed = new Set(
    text(body.documents_filename_del)
      .split(',')
      .map((id) => id.trim())
      .filter((id) => id !== ''),
  );
  const recordId = text(saved.recordid);
  for (const col of columns) {
    const key = `${moduleId}:${recordId}:${col}`;
    let list = (f.fields.get(key) ?? []).filter((file) => !removed.has(file.recordid));
    const sent = body[col];
    if (Array.isArray(sent)) {
      const known = new Map(list.map((file) => [file.recordid, file]));
      const kept: StoredFile[] = [];
      const added: StoredFile[] = [];
      for (const item of sent.filter(isJson)) {
        const id = text(item.recordid);
        if (id !== '') {
          const file = known.get(id);
          if (file) kept.push(file);
        } else if (typeof item.name === 'string' && text(item.filename) !== '') {
          const file: StoredFile = {
            recordid: String(f.nextId++),
            filename: text(item.filename),
            content: item.name,
          };
          f.byId.set(file.recordid, file);
          added.push(file);
        }
      }
      // Stored files the body left out stay; the ones it lists keep its order, new ones follow.
      list = [...kept, ...list.filter((file) => !kept.includes(file)), ...added];
    }
    f.fields.set(key, list);
  }
  for (const id of removed) f.byId.delete(id);
  return answer;
}

async function edit(ctx: RouteContext): Promise<RouteAnswer> {
  const { body, state } = ctx;
  const answer = await (ctx.next ? ctx.next() : { status: 'failed' });
  const moduleId = text(body.moduleid);
  // Formula and condition-layout answers leave the form's own attachment entry as it is.
  const layout = jsonOf(answer);
  if (!layout || !Array.isArray(layout.All_Fields) || body.sourcefield_col !== undefined) return answer;
  if (attachmentColumns(moduleId).length === 0) return answer;
  const recordId = text(body.recordid) || '0';
  const f = files(state);
  for (const section of layout.All_Fields.filter(isJson)) {
    for (const d of Array.isArray(section.List) ? section.List.filter(isJson) : []) {
      if (Number(d.field_type) !== 12) continue;
      const list = recordId === '0' ? [] : (f.fields.get(`${moduleId}:${recordId}:${text(d.colname)}`) ?? []);
      d.value = list.map((file) => ({
        name: address(file, ctx.origin ?? ''),
        filename: file.filename,
        recordid: file.recordid,
      }));
    }
  }
  return answer;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  pdf: 'application/pdf',
  mp3: 'audio/mpeg',
  txt: 'text/plain; charset=utf-8',
};

/** A saved file's bytes and type, or undefined when no saved file has that id. */
export function servedFile(
  state: ServerState,
  recordId: string,
): { bytes: ArrayBuffer; type: string; filename: string } | undefined {
  const file = files(state).byId.get(recordId);
  if (!file || file.content === undefined) return undefined;
  const dot = file.filename.lastIndexOf('.');
  const ext = dot < 0 ? '' : file.filename.slice(dot + 1).toLowerCase();
  return {
    bytes: new Uint8Array(Buffer.from(file.content, 'base64')).buffer as ArrayBuffer,
    type: Object.hasOwn(TYPES, ext) ? TYPES[ext]! : 'application/octet-stream',
    filename: file.filename,
  };
}

export const formFileRoutes: RouteTable = { Save: save, Edit: edit };
