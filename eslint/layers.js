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

export const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [], messages: { layer: '{{why}}' } },
      create(context) {
        const file = context.filename;
        const isTest = /\.test\.tsx?$/.test(file);
        const check = (node, spec) => {
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          let target = path.resolve(path.dirname(file), spec);
          // A folder import lands on its entry.
          if (fs.existsSync(target) && fs.statSync(target).isDirectory()) target = path.join(target, 'index.ts');
          const why = verdict(file, target, isTest);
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
