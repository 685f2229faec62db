// Import rules between the app's layers:
//   platform  <- core  <- components  <- features  <- app / main
// A layer imports only from itself and the layers below it; a feature imports no other feature at
// all: it opens another's screens by route name and runs its operations by action name
// (s.screens.open / s.screens.run). Only app/ and main import the features' entries. Paths are
// resolved, so "../../core/x" and "./x" are judged by where they land, not by how they are spelled.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');
const BASE = new Set(['platform', 'core', 'components', 'app', 'config', 'main']);
const BELOW = {
  platform: ['platform', 'config'],
  core: ['core', 'platform', 'config'],
  components: ['components', 'core', 'platform', 'config'],
};

/** The layer of a file under src/ (features are their folder; records/* are one feature each). */
export function layerOf(file) {
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const parts = rel.split(path.sep);
  if (parts.length === 1) return { layer: parts[0].replace(/\.(tsx?|css)$/, '') === 'config' ? 'config' : 'main', dir: '' };
  const top = parts[0];
  if (BASE.has(top)) return { layer: top, dir: top };
  if (top === 'records' && parts.length > 2) return { layer: 'feature', dir: `records/${parts[1]}` };
  return { layer: 'feature', dir: top };
}

function verdict(from, target, isTest) {
  const a = layerOf(from);
  const b = layerOf(target);
  if (!a || !b) return undefined;
  if (a.layer === 'main' || a.layer === 'app') return undefined;
  // Tests of any layer build their services with the app's test container.
  if (isTest && path.relative(SRC, target).replace(/\.tsx?$/, '') === path.join('app', 'testServices')) return undefined;
  if (b.layer === 'config') return undefined;
  if (a.layer === 'config') return b.layer === 'config' ? undefined : 'config imports nothing of the app';
  if (a.layer in BELOW) {
    if (BELOW[a.layer].includes(b.layer)) return undefined;
    return `${a.layer} must not import ${b.layer === 'feature' ? 'a feature (' + b.dir + ')' : b.layer}`;
  }
  // a feature; its tests may reach into app wiring and other features to test how they meet
  if (isTest) return undefined;
  if (b.layer === 'app') return 'a feature must not import app/ (the app wires features, not the reverse)';
  if (b.layer === 'main') return 'nothing imports main';
  if (b.layer !== 'feature') return undefined;
  if (a.dir === b.dir) return undefined;
  return `a feature must not import another feature (${b.dir}): open its screens by route name (s.screens.open) or run its actions (s.screens.run)`;
}

const API = path.join(SRC, 'core', 'api');
/** What only the endpoint modules may use: the common routine and the transport under it. */
const REQUEST_ROUTINE = new Set(['apiResponse', 'postEndpoint']);

/** Why `file` may not import `names` from `target`, when the request routine or transport would leak. */
export function routineVerdict(file, target, names) {
  const inApi = (f) => !path.relative(API, f).startsWith('..');
  if (inApi(file) || !inApi(target)) return undefined;
  if (path.relative(API, target).replace(/\.tsx?$/, '') === 'transport')
    return 'the transport stays inside src/core/api: call the endpoint function of src/core/api instead';
  const whole = ['apiConfig', 'request'].includes(path.basename(target).replace(/\.tsx?$/, ''));
  const leaked = names.filter((n) => REQUEST_ROUTINE.has(n) || (n === '*' && whole));
  if (leaked.length > 0)
    return `${leaked.join(', ')} stays inside src/core/api: write one function per endpoint there and call it`;
  return undefined;
}

function resolved(file, spec) {
  let target = path.resolve(path.dirname(file), spec);
  // A folder import lands on its entry.
  if (fs.existsSync(target) && fs.statSync(target).isDirectory()) target = path.join(target, 'index.ts');
  return target;
}

export const layersPlugin = {
  rules: {
    requests: {
      meta: { type: 'problem', schema: [], messages: { routine: '{{why}}' } },
      create(context) {
        const file = context.filename;
        if (/\.test\.tsx?$/.test(file)) return {};
        const check = (node, spec, names) => {
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const why = routineVerdict(file, resolved(file, spec), names);
          if (why) context.report({ node, messageId: 'routine', data: { why } });
        };
        const imported = (n) =>
          n.specifiers.map((sp) => (sp.type === 'ImportSpecifier' ? (sp.imported.name ?? sp.imported.value) : '*'));
        return {
          ImportDeclaration: (n) => check(n, n.source.value, imported(n)),
          ExportNamedDeclaration: (n) => n.source && check(n, n.source.value, n.specifiers.map((sp) => sp.local.name ?? sp.local.value)),
          ExportAllDeclaration: (n) => check(n, n.source.value, ['*']),
          ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value, ['*']),
        };
      },
    },
    imports: {
      meta: { type: 'problem', schema: [], messages: { layer: '{{why}}' } },
      create(context) {
        const file = context.filename;
        const isTest = /\.test\.tsx?$/.test(file);
        const check = (node, spec) => {
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const why = verdict(file, resolved(file, spec), isTest);
          if (why) context.report({ node, messageId: 'layer', data: { why } });
        };
        return {
          ImportDeclaration: (n) => check(n, n.source.value),
          ExportNamedDeclaration: (n) => n.source && check(n, n.source.value),
          ExportAllDeclaration: (n) => check(n, n.source.value),
          ImportExpression: (n) => n.source.type === 'Literal' && check(n, n.source.value),
        };
      },
    },
  },
};
