import { createHash } from 'node:crypto';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy, serverUrlProblem, type Env } from './src/config';

/**
 * The database engine's WebAssembly starts downloading and compiling before the app's script runs;
 * start-up waits for the database, so this takes the compile off the critical path.
 */
function precompileSqlWasm(): Plugin {
  return {
    name: 'precompile-sql-wasm',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const wasm = Object.keys(ctx.bundle ?? {}).find((f) => /sql-wasm.*\.wasm$/.test(f));
        if (!wasm) return html;
        const url = JSON.stringify('/' + wasm);
        return {
          html,
          tags: [
            {
              tag: 'script',
              injectTo: 'head-prepend',
              children: `if (WebAssembly.compileStreaming) { window.__sqlWasm = WebAssembly.compileStreaming(fetch(${url})); window.__sqlWasm.catch(function () {}); }`,
            },
          ],
        };
      },
    },
  };
}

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
    plugins: [react(), schemasWithoutEval(), precompileSqlWasm(), contentSecurityPolicyMeta(env)],
    build: {
      outDir: 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
    },
    optimizeDeps: { exclude: ['sql.js'] },
  };
});
