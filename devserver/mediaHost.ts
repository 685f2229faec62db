import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';

/** The second loopback address: a host of its own, as a CRM server's file host is. */
export const MEDIA_HOSTNAME = '127.0.0.2';

/** A certificate for the media host, made for this run only (browsers under test are told to trust it). */
function selfSignedCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-media-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', key, '-out', cert,
        '-days', '7', '-subj', `/CN=${MEDIA_HOSTNAME}`, '-addext', `subjectAltName=IP:${MEDIA_HOSTNAME}`],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The media host's answers: the stand-in's static files (attachments, flags, photos) and nothing else. */
export function mediaApp(): Hono {
  const app = new Hono();
  const publicDir = fileURLToPath(new URL('./public', import.meta.url));
  app.use('/assets-static/*', serveStatic({ root: publicDir }));
  return app;
}

/**
 * Serves the stand-in's files over https on the second loopback address, so that answers can point
 * at another origin than the app's. Answers that origin.
 */
export function startMediaHost(port: number): string {
  const { key, cert } = selfSignedCertificate();
  serve({ fetch: mediaApp().fetch, port, hostname: MEDIA_HOSTNAME, createServer, serverOptions: { key, cert } });
  return `https://${MEDIA_HOSTNAME}:${port}`;
}
