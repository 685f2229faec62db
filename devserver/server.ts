import { Hono } from 'hono';
import type { Context } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import type { HttpBindings } from '@hono/node-server';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ServerState } from './state';
import { Faults } from './faults';
import { composeRoutes, type Json, type RouteAnswer, type RouteTable } from './types';
import { routeTables } from './routes';
import { withHostile } from './hostile';
import { patchHome } from './routes/home';
import { mapSearchPage, reverseAnswer } from './routes/attendance';
import { storedRecord } from './routes/form';
import { FILES_PATH, servedFile } from './routes/formFiles';
import { PDF_PATH, pdfDocument } from './routes/pdf';
import { RECORDINGS_PATH, recordingFile } from './recordings';

export interface JournalEntry {
  time: string;
  method: string;
  path: string;
  endpoint: string;
  versionless: boolean;
  contentType: string;
  body: Json;
  /** The answer the server made but held back (a `lateAnswer` fault): what it stored. */
  heldAnswer?: RouteAnswer;
}

export interface DevServerOptions {
  /** The built app to serve on the same origin; nothing is served when absent. */
  staticDir?: string;
  routes?: RouteTable[];
  /** Where answers place the records' files (attachments, flags); the server's own origin when absent. */
  mediaOrigin?: string;
}

async function readBody(c: Context): Promise<{ body: Json; form: 'json' | 'form' }> {
  const type = c.req.header('content-type') ?? '';
  const text = await c.req.text();
  if (type.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(text)), form: 'form' };
  }
  try {
    const v: unknown = JSON.parse(text || '{}');
    return { body: typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : { _: v }, form: 'json' };
  } catch {
    return { body: Object.fromEntries(new URLSearchParams(text)), form: 'form' };
  }
}

function answer(c: Context, a: RouteAnswer): Response {
  if ('raw' in a && typeof a.raw === 'string') {
    const contentType = typeof a.contentType === 'string' ? a.contentType : 'text/plain';
    const status = typeof a.status === 'number' ? a.status : 200;
    return new Response(a.raw, { status, headers: { 'Content-Type': contentType } });
  }
  return c.json(a);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The test hooks change the whole server: only a request to the loopback address by name (not a page
 * that rebinds its own host name to it) may use them, and a change only with a JSON body, which no
 * page can send to another origin without the server's consent.
 */
function controlRefusal(c: Context, needsJson: boolean): Response | undefined {
  // The request's address is built from its Host header.
  if (!LOOPBACK_HOSTS.has(new URL(c.req.url).hostname)) return c.json({ error: 'forbidden' }, 403);
  if (needsJson && !(c.req.header('content-type') ?? '').toLowerCase().startsWith('application/json'))
    return c.json({ error: 'a JSON body is required' }, 415);
  return undefined;
}

/** The stand-in CRM server: the API, the test hooks and the built app. */
export function createDevServer(opts: DevServerOptions = {}) {
  const state = new ServerState();
  state.mediaOrigin = opts.mediaOrigin;
  const faults = new Faults();
  const journal: JournalEntry[] = [];
  // The hostile organisation's answers are the others' with their texts turned into markup.
  const table: RouteTable = withHostile(composeRoutes(opts.routes ?? routeTables));
  const app = new Hono<{ Bindings: HttpBindings }>();

  app.get('/__journal', (c) => controlRefusal(c, false) ?? c.json(journal));
  app.post('/__fault', async (c) => {
    const refused = controlRefusal(c, true);
    if (refused) return refused;
    const f = (await c.req.json()) as Parameters<Faults['add']>[0];
    faults.add(f);
    return c.json({ ok: true });
  });
  // A DELETE from another site needs a preflight that this server never answers, so no JSON body.
  app.delete('/__fault', (c) => {
    const refused = controlRefusal(c, false);
    if (refused) return refused;
    faults.clear(c.req.query('endpoint'));
    return c.json({ ok: true });
  });
  app.post('/__reset', (c) => {
    const refused = controlRefusal(c, true);
    if (refused) return refused;
    state.reset();
    faults.clear();
    journal.length = 0;
    return c.json({ ok: true });
  });
  app.get('/__records/:moduleid/:recordid', (c) => {
    const refused = controlRefusal(c, false);
    if (refused) return refused;
    const r = storedRecord(state, c.req.param('moduleid'), c.req.param('recordid'));
    return r ? c.json(r) : c.json({ error: 'not found' }, 404);
  });
  // Files the record form saved, as their addresses in `Edit` name them.
  app.get(`${FILES_PATH}/:recordid/:filename`, (c) => {
    const f = servedFile(state, c.req.param('recordid'));
    if (!f) return c.json({ error: 'not found' }, 404);
    return new Response(f.bytes, { headers: { 'Content-Type': f.type, 'X-Content-Type-Options': 'nosniff' } });
  });
  // Documents rendered from PDF templates; their GETs land in the journal like the API's requests.
  app.get(`${PDF_PATH}/:template/:record/:file`, (c) => {
    // The path as it was sent (blanks still encoded), so scenarios see what the app asked for.
    journal.push({ time: new Date().toISOString(), method: 'GET', path: new URL(c.req.url).pathname, endpoint: PDF_PATH, versionless: false, contentType: '', body: {} });
    return pdfDocument(c.req.param('template'), c.req.param('record'));
  });
  // Call recordings, as the Calls records and the phone's uploads name them.
  app.get(`${RECORDINGS_PATH}/:name`, (c) => recordingFile(c.req.param('name')));
  // The public-address lookup that the sign-in sends along.
  app.get('/__ip', (c) => c.json({ ip: '127.0.0.1' }));
  // The address lookup of a position (the browser's geocoder) and the map page a punch links to.
  app.get('/__geocode', (c) => c.json(reverseAnswer(c.req.query('lat'), c.req.query('lon'))));
  app.get('/maps/reverse', (c) => c.json(reverseAnswer(c.req.query('lat'), c.req.query('lon'))));
  app.get('/maps/search/', (c) => c.html(mapSearchPage(c.req.query('query'))));

  const api = async (c: Context<{ Bindings: HttpBindings }>, versionless: boolean, named?: string) => {
    const endpoint = named ?? c.req.param('endpoint') ?? '';
    const { body, form } = await readBody(c);
    const entry: JournalEntry = {
      time: new Date().toISOString(),
      method: c.req.method,
      path: c.req.path,
      endpoint,
      versionless,
      contentType: c.req.header('content-type') ?? '',
      body,
    };
    journal.push(entry);
    const fault = faults.take(endpoint, body);
    if (fault) {
      switch (fault.kind) {
        case 'http500':
          return c.html('<html><body><h1>500 Internal Server Error</h1></body></html>', 500);
        case 'nonObject':
          return c.json(['not', 'an', 'object']);
        case 'statusFalse':
          return c.json({ status: 'false', error: fault.error ?? 'Something went wrong' });
        case 'sessionError':
          return c.json({ status: 'failed', error: fault.error ?? 'Session Timeout' });
        case 'delay':
          await new Promise((r) => setTimeout(r, fault.delayMs ?? 1000));
          break;
        case 'drop':
          c.env?.incoming?.socket?.destroy();
          return new Response(null, { status: 500 });
      }
    }
    // Own keys only: "constructor", "__proto__" or "toString" are no endpoints.
    const handler = Object.hasOwn(table, endpoint) ? table[endpoint] : undefined;
    if (!handler) return c.json({ status: 'false', error: `Unknown endpoint ${endpoint}` }, 404);
    const out = await handler({ body, state, form, origin: new URL(c.req.url).origin });
    if (fault?.kind === 'lateAnswer') {
      // The request has acted (a record stored); its answer comes after the app has given up on it.
      entry.heldAnswer = out;
      await new Promise<void>((r) => {
        const timer = setTimeout(r, fault.delayMs ?? 120_000);
        // An app that gave up closes the connection: nothing is left waiting.
        c.env?.outgoing?.once('close', () => {
          clearTimeout(timer);
          r();
        });
      });
    }
    return answer(c, out);
  };

  app.post('/public/api/v10/:endpoint', (c) => api(c, false));
  app.post('/public/api/:endpoint', (c) => api(c, true));
  // The dialer product's call save and recording upload, and its file service.
  app.post('/public/api/ndialer/:name', (c) => api(c, true, `ndialer/${c.req.param('name')}`));
  app.post('/api/file_save.php', (c) => api(c, true, 'file_save.php'));
  app.all('/public/*', (c) => c.json({ status: 'false', error: 'Not Found' }, 404));

  // Test hook: keys that later Home answers carry (an update offer, a badge count), until /__reset.
  app.post('/__home_patch', async (c) => {
    const refused = controlRefusal(c, true);
    if (refused) return refused;
    let patch: unknown;
    try {
      patch = JSON.parse(await c.req.text());
    } catch {
      patch = undefined;
    }
    return patchHome(state, patch) ? c.json({ ok: true }) : c.json({ ok: false, error: 'JSON object expected' }, 400);
  });

  // The files the configuration points at by default: logo, placeholder photo, policy pages.
  const publicDir = fileURLToPath(new URL('./public', import.meta.url));
  app.use('/assets-static/*', serveStatic({ root: publicDir }));
  app.use('/pages/*', serveStatic({ root: publicDir }));
  // The maker's policy pages by the paths the consent dialogs link to.
  for (const [path, page] of [['/privacy-policy.php', 'privacy.html'], ['/terms.php', 'terms.html']] as const)
    app.get(path, (c) => c.html(readFileSync(join(publicDir, 'pages', page), 'utf8')));

  if (opts.staticDir && existsSync(opts.staticDir)) {
    const root = resolve(opts.staticDir);
    app.use('/*', serveStatic({ root }));
    const index = join(root, 'index.html');
    app.get('*', (c) => (existsSync(index) ? c.html(readFileSync(index, 'utf8')) : c.notFound()));
  }

  return { app, state, faults, journal };
}
