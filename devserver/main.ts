import { serve } from '@hono/node-server';
import { createDevServer } from './server';
import { startMediaHost } from './mediaHost';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR ?? 'dist';
// Browser tests put the records' files on a host of their own; a demo keeps them on the app's origin.
const mediaOrigin = process.env.MEDIA_PORT ? startMediaHost(Number(process.env.MEDIA_PORT)) : undefined;
const { app } = createDevServer({ staticDir, mediaOrigin });

// Loopback only: the stand-in server is for this machine.
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Stand-in CRM server and app: http://127.0.0.1:${info.port}/`);
  if (mediaOrigin) console.log(`Records' files: ${mediaOrigin}/`);
});
