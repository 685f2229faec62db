import type { Plugin } from 'vite';

/**
 * Ionic's packages declare no `sideEffects`, so every one of their component modules would be kept.
 * A component module only defines its element when its `defineCustomElement` is called, which the
 * React wrappers do for the components they render: unused ones can go.
 */
export function ionicComponentsSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    apply: 'build',
    transform: {
      filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/ },
      handler: () => ({ moduleSideEffects: false }),
    },
  };
}

/**
 * Starts the database's worker from the page's head, before the app's script has loaded: the worker
 * loads the engine, reads the file and warms the engine while the page evaluates its modules. The
 * script is a fixed text once built (a hash-based content policy can allow it) and the worker a file
 * of the same origin. The app takes the worker, or the error that kept it from starting, from
 * `window.__sqlWorker`.
 */
export function startSqlWorkerEarly(options: { database: string; worker: RegExp }): Plugin {
  return {
    name: 'start-sql-worker-early',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((f) => options.worker.test(f));
        if (!file) throw new Error(`start-sql-worker-early: no worker file matching ${String(options.worker)} in the build`);
        const url = JSON.stringify('/' + file);
        const name = JSON.stringify(options.database);
        return {
          html,
          tags: [
            {
              tag: 'script',
              injectTo: 'head-prepend',
              children:
                `(function () { try { var w = new Worker(${url}, { type: "module", name: "sql" });` +
                ` w.onerror = function (e) { w.failed = (e && e.message) || ""; };` +
                ` w.postMessage({ op: "prepare", name: ${name} }); window.__sqlWorker = w; }` +
                ` catch (e) { window.__sqlWorker = String((e && e.message) || e); } })();`,
            },
          ],
        };
      },
    },
  };
}
