import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, serverUrlProblem, type Env } from './src/config';
import { fileURLToPath } from 'node:url';
import { firstScriptChunk, ionicComponentsSideEffectFree, ionicWrappersPerComponent, startSqlWorkerEarly } from './scripts/vite/startupPlugins';

/**
 * The policy forbids eval: the schema library must neither compile its parsers nor probe whether it may
 * (the probe itself is reported as a violation). Its settings object is read when it loads, before any
 * schema is made, so it is set here, ahead of every script.
 */
function schemasWithoutEval(): Plugin {
  return {
    name: 'schemas-without-eval',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'script', injectTo: 'head-prepend', children: 'globalThis.__zod_globalConfig = { jitless: true };' },
    ],
  };
}

/**
 * The page's content security policy as its first head element, with the hashes of the inline scripts
 * the build put in (so it must run after every plugin that adds one).
 */
function contentSecurityPolicyMeta(env: Env): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const hashes = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
          .filter(([, attrs]) => !/\bsrc\s*=/.test(attrs!))
          .map(([, , body]) => createHash('sha256').update(body!).digest('base64'));
        const policy = contentSecurityPolicy(env, hashes).replace(/"/g, '&quot;');
        return html.replace(/<head>/, `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const env: Env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && env.VITE_SERVER_URL) {
    const problem = serverUrlProblem(String(env.VITE_SERVER_URL).trim());
    if (problem) throw new Error(`VITE_SERVER_URL: ${problem}`);
  }
  return {
    plugins: [
      react(),
      ionicComponentsSideEffectFree(),
      ionicWrappersPerComponent(),
      schemasWithoutEval(),
      startSqlWorkerEarly({ database: 'crm_database.db', worker: /^assets\/sqlWorker-[\w-]+\.js$/ }),
      // Last: it hashes every inline script the plugins above put in.
      contentSecurityPolicyMeta(env),
    ],
    build: {
      outDir: 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        output: {
          codeSplitting: { groups: [{ debugName: 'first script', name: firstScriptChunk(fileURLToPath(new URL('./src/main.tsx', import.meta.url))) }] },
        },
      },
    },
    optimizeDeps: { exclude: ['sql.js'] },
  };
});
