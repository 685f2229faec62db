import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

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

export default defineConfig({
  plugins: [react(), precompileSqlWasm()],
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  optimizeDeps: { exclude: ['sql.js'] },
});
