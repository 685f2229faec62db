import type { Plugin } from 'vite';

/**
 * Ionic's packages declare no `sideEffects`, so every one of their component modules would be kept.
 * A component module only defines its element when its `defineCustomElement` is called, which the
 * React wrappers do for the components they render: unused ones can go. The icon package's
 * component modules are of the same make.
 *
 * A component module that is imported for one of its names is kept whole, though, and its class is
 * made by a call of the runtime's element proxy (`const x = proxy(class extends … {…}, meta)`) that
 * the bundler must assume has effects: the back button, navigation outlet, tabs and tab bar stayed in
 * the first chunk that way although nothing defines them. The proxy only patches the class it is
 * given, so its calls are marked pure.
 */
export function ionicComponentsSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    apply: 'build',
    transform: {
      filter: { id: /[\\/](@ionic[\\/]core|ionicons)[\\/]components[\\/][\w-]+\.js$/ },
      handler(code, id) {
        const marked = markElementClassesPure(code);
        const sideEffectFree = /[\\/]ion-[^\\/]+\.js$/.test(id);
        if (marked === code && !sideEffectFree) return null;
        return { code: marked, map: null, ...(sideEffectFree ? { moduleSideEffects: false } : {}) };
      },
    },
  };
}

/** Marks `name(class …` calls pure where `name` is an imported binding (the runtime's element proxy). */
export function markElementClassesPure(code: string): string {
  const imported = new Set<string>();
  for (const [, names] of code.matchAll(/\bimport\s*\{([^}]*)\}\s*from\s*["'][^"']+["']/g)) {
    for (const spec of names!.split(',')) {
      const local = spec.trim().split(/\s+as\s+/).pop();
      if (local) imported.add(local);
    }
  }
  return code.replace(/(^|[=,(:?]\s*)([A-Za-z_$][\w$]*)\(class\b/g, (whole, before: string, name: string) =>
    imported.has(name) ? `${before}/*@__PURE__*/ ${name}(class` : whole,
  );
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

const WRAPPER_PREFIX = 'ionic-wrapper:';
/** The module of the package's routing factory, shared by the routing-aware wrappers. */
const ROUTING_FACTORY = 'routing';

/** One generated wrapper module's text: the package's own definition and the imports it names. */
interface WrapperSource {
  /** `import … from '…'` lines for the component module the definition uses. */
  imports: string[];
  definition: string;
  /** Made over the shared module of the package's own factories (routing wrappers, the icon), not `createComponent`. */
  overFactories?: boolean;
}

/**
 * The package's plain component wrappers, read from its bundle: `const IonX = createComponent({…});`
 * with the component module's import line. Wrappers built otherwise (routing, overlays, the icon, the
 * app) are not plain and stay in the package.
 */
export function plainIonicWrappers(bundle: string): Map<string, WrapperSource> {
  const importOf = componentImports(bundle);
  const wrappers = new Map<string, WrapperSource>();
  for (const [definition, name] of bundle.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm)) {
    const locals = [...new Set([...definition.matchAll(/\b(\w+\$\w+)\b/g)].map((m) => m[1]!))];
    const imports = [...new Set(locals.map((l) => importOf.get(l)))];
    if (imports.length === 0 || imports.includes(undefined)) continue;
    wrappers.set(name!, { imports: imports as string[], definition });
  }
  return wrappers;
}

/** The component module's import line of each local name the package imports from one. */
function componentImports(bundle: string): Map<string, string> {
  const importOf = new Map<string, string>();
  for (const [line, names] of bundle.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/ion-[\w-]+\.js)';$/gm)) {
    for (const spec of names!.split(',')) {
      const local = spec.trim().split(/\s+as\s+/).pop()!;
      if (local) importOf.set(local, line!);
    }
  }
  return importOf;
}

/** One top-level declaration of the package's text, up to the next top-level statement or comment. */
function declaration(bundle: string, head: string): string | null {
  const start = bundle.indexOf('\n' + head);
  if (start < 0) return null;
  const rest = bundle.slice(start + 1);
  const end = rest.slice(head.length).search(/\n(?=const |class |function |let |var |export |import |\/\/|\/\*)/);
  return end < 0 ? null : rest.slice(0, head.length + end);
}

/**
 * The package's routing-aware wrappers (button, item, card, fab button, item option, …): each is
 * `const IonX = createRoutingComponent('ion-x', IonX$1);` over its component's class, and the factory
 * with its helpers is the run of declarations from `dashToPascalCase` to the first such wrapper. The
 * helpers' module takes the package's own imports of React, its JSX runtime and Ionic's core, and the
 * navigation context from the package, so a wrapper behaves as the package's does (`routerLink` too).
 */
export function routingIonicWrappers(bundle: string): { factory: string; wrappers: Map<string, WrapperSource> } | null {
  const start = bundle.search(/^const dashToPascalCase = /m);
  const first = bundle.search(/^const \w+ = \/\*@__PURE__\*\/ createRoutingComponent\(/m);
  if (start < 0 || first < start) return null;
  const helpers = bundle.slice(start, first);
  if (!/^const createRoutingComponent = /m.test(helpers)) return null;
  const imports = [...bundle.matchAll(/^import [^\n]* from '(react|react\/jsx-runtime|@ionic\/core\/components)';$/gm)].map((m) => m[0]);
  const reactComponent = declaration(bundle, 'const createReactComponent = ');
  const getConfig = declaration(bundle, 'const getConfig = ');
  const iconContainer = declaration(bundle, 'class IonIconContainer extends ');
  if (!reactComponent || !getConfig || !iconContainer) return null;
  const factory = [
    ...imports,
    "import { NavContext } from '@ionic/react';",
    helpers,
    reactComponent,
    'export { createRoutingComponent, createReactComponent, createForwardRef };',
  ].join('\n');
  const importOf = componentImports(bundle);
  const wrappers = new Map<string, WrapperSource>();
  for (const [definition, name, cls] of bundle.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\('[\w-]+', (\w+\$\w+)\);$/gm)) {
    const line = importOf.get(cls!);
    if (line) wrappers.set(name!, { imports: [line], definition, overFactories: true });
  }
  // The icon over Ionic core's own icon component, which core's components define as their
  // dependency: one icon implementation, and not the icon package's second copy of the runtime.
  wrappers.set('IonIcon', {
    imports: [
      ...imports.filter((l) => /'react(\/jsx-runtime)?'/.test(l)),
      "import { NavContext } from '@ionic/react';",
      "import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';",
    ],
    definition: [
      "const IonIconInner = /*@__PURE__*/ createReactComponent('ion-icon', undefined, undefined, defineIcon);",
      getConfig,
      iconContainer,
      "const IonIcon = /*@__PURE__*/ createForwardRef(IonIconContainer, 'IonIcon');",
      'export { IonIcon };',
    ].join('\n'),
    overFactories: true,
  });
  return { factory, wrappers };
}

/**
 * Rewrites the named imports of one module's text: the plain wrappers come from their own modules,
 * everything else from the package as before. Stays on the import's line so that line numbers hold.
 */
export function splitIonicImports(code: string, isPlain: (name: string) => boolean, moduleFor: (name: string) => string): string | null {
  let changed = false;
  const out = code.replace(/\bimport\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g, (whole, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const spec = raw.trim();
      if (!spec) continue;
      const name = spec.split(/\s+as\s+/)[0]!;
      if (!spec.startsWith('type ') && isPlain(name)) moved.push(`import { ${spec} } from '${moduleFor(name)}';`);
      else kept.push(spec);
    }
    if (moved.length === 0) return whole;
    changed = true;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join(' ');
  });
  return changed ? out : null;
}

/**
 * A few of the package's wrappers are made by calls without a pure mark, so they and their components
 * (the navigation outlet, tabs) stay in the bundle although the app never renders them.
 */
export function markWrappersPure(bundle: string): string {
  return bundle.replace(/^(const \w+ = )(createForwardRef|createReactComponent|React\.memo|React\.createContext)\(/gm, '$1/*@__PURE__*/ $2(');
}

/**
 * `@ionic/react` is one module: every wrapper the app uses anywhere, with its component, would land
 * in the first chunk beside `IonApp`. The plain and the routing-aware wrappers are rebuilt here as one
 * module each (the package's own definition, over the same component modules; the routing ones share
 * one module of the package's routing factory), so a component used only by a later screen loads with
 * that screen. Defining an element twice cannot happen: both the component modules and the routing
 * factory skip a tag that is already defined.
 */
export function ionicWrappersPerComponent(): Plugin {
  const wrappers = new Map<string, WrapperSource>();
  let routingFactory = '';
  let packageFile = '';
  return {
    name: 'ionic-wrappers-per-component',
    apply: 'build',
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', undefined);
      if (!resolved) throw new Error('ionic-wrappers-per-component: @ionic/react not found');
      packageFile = resolved.id;
      const { readFile } = await import('node:fs/promises');
      const bundle = await readFile(packageFile, 'utf8');
      const plain = plainIonicWrappers(bundle);
      if (plain.size === 0) throw new Error('ionic-wrappers-per-component: no plain wrappers found in @ionic/react');
      const routing = routingIonicWrappers(bundle);
      if (!routing || routing.wrappers.size === 0) throw new Error('ionic-wrappers-per-component: no routing wrappers found in @ionic/react');
      wrappers.clear();
      for (const [name, w] of [...plain, ...routing.wrappers]) wrappers.set(name, w);
      routingFactory = routing.factory;
    },
    resolveId(source) {
      return source.startsWith(WRAPPER_PREFIX) ? '\0' + source : null;
    },
    async load(id) {
      if (!id.startsWith('\0' + WRAPPER_PREFIX)) return null;
      // The virtual modules have no folder of their own: their imports resolve from the package's file.
      const from = async (spec: string) => JSON.stringify((await this.resolve(spec, packageFile))!.id);
      const resolveLine = async (line: string) => {
        const spec = /'([^']+)';$/.exec(line)![1]!;
        return line.replace(`'${spec}'`, await from(spec));
      };
      const name = id.slice(WRAPPER_PREFIX.length + 1);
      if (name === ROUTING_FACTORY) return (await Promise.all(routingFactory.split('\n').map((l) => (/^import .* from '[^']+';$/.test(l) ? resolveLine(l) : l)))).join('\n');
      const w = wrappers.get(name)!;
      const core = await Promise.all(w.imports.map(resolveLine));
      const factory = w.overFactories
        ? [`import { createRoutingComponent, createReactComponent, createForwardRef } from '${WRAPPER_PREFIX}${ROUTING_FACTORY}';`]
        : [`import React from ${await from('react')};`, `import { createComponent } from ${await from('@stencil/react-output-target/runtime')};`];
      return [...factory, ...core, /^export /m.test(w.definition) ? w.definition : 'export ' + w.definition].join('\n');
    },
    transform: {
      filter: { id: /([\\/]src[\\/].*\.[cm]?[jt]sx?|[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js)$/ },
      handler(code, id) {
        if (id === packageFile) return { code: markWrappersPure(code), map: null };
        const out = splitIonicImports(code, (n) => wrappers.has(n), (n) => WRAPPER_PREFIX + n);
        return out === null ? null : { code: out, map: null };
      },
    },
  };
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * Names one chunk for every module the entry reaches by static imports: the bundler would otherwise
 * cut the first script into one file per set of lazy screens that share a module (about sixty files
 * for the splash), and each file is one more request, parse and link before anything runs. Lazy
 * chunks import from this one; what only they use stays with them.
 */
export function firstScriptChunk(entry: string, name = 'first'): (id: string, graph: ModuleGraph) => string | null {
  let reached: Set<string> | undefined;
  return (id, graph) => {
    if (!reached) {
      reached = new Set();
      const todo = [entry];
      while (todo.length > 0) {
        const next = todo.pop()!;
        if (reached.has(next)) continue;
        const info = graph.getModuleInfo(next);
        if (!info) continue;
        reached.add(next);
        todo.push(...info.importedIds);
      }
    }
    // The entry stays apart: it awaits the start-up, and a lazy screen that it loads meanwhile imports
    // this chunk, which must have finished evaluating by then.
    return id !== entry && reached.has(id) ? name : null;
  };
}
