import { serve } from '@hono/node-server';
import { createDevServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR ?? 'dist';
const { app } = createDevServer({ staticDir });

// Loopback only: the stand-in server is for this machine.
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`Stand-in CRM server and app: http://127.0.0.1:${info.port}/`);
});
