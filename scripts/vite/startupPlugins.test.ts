import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { firstScriptChunk, markElementClassesPure, markWrappersPure, plainIonicWrappers, routingIonicWrappers, splitIonicImports } from './startupPlugins';

/**
 * `IonDatetime` is in the set on purpose: the type-only case then shows that the `type ` prefix
 * keeps a name with the package even when it counts as plain.
 */
const plain = new Set(['IonContent', 'IonInput', 'IonDatetime']);
const split = (code: string) => splitIonicImports(code, (n) => plain.has(n), (n) => `w:${n}`);

describe('splitting the imports of the Ionic wrappers', () => {
  it.each([
    ['only plain wrappers', `import { IonContent } from '@ionic/react';`, `import { IonContent } from 'w:IonContent';`],
    [
      'plain and other names, over several lines, with an alias',
      `import {\n  IonButton,\n  IonInput as Field,\n  setupIonicReact,\n} from "@ionic/react";\nx();`,
      `import { IonButton, setupIonicReact } from '@ionic/react'; import { IonInput as Field } from 'w:IonInput';\nx();`,
    ],
    [
      'a type-only name stays with the package',
      `import { type IonDatetime, IonInput } from '@ionic/react';`,
      `import { type IonDatetime } from '@ionic/react'; import { IonInput } from 'w:IonInput';`,
    ],
  ])('%s', (_, code, expected) => {
    // In the aliased case the trailing comma leaves an empty fourth piece, which is skipped;
    // `IonButton` and `setupIonicReact` are kept and come first, and `IonInput as Field` moves to
    // `w:IonInput`, looked up by its exported name and not by its alias.
    expect(split(code)).toBe(expected);
  });

  it.each([
    ['no plain wrapper', `import { IonButton, IonIcon } from '@ionic/react';`],
    ['another package', `import { IonContent } from '@ionic/react-router';`],
  ])('leaves the module alone: %s', (_, code) => {
    expect(split(code)).toBeNull();
  });
});

describe("the package's bundle", () => {
  const bundle = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

  it('yields the plain wrappers with their component module, and not the routing or overlay ones', () => {
    const wrappers = plainIonicWrappers(bundle);
    // One entry is expected however many `$` names the definition uses, because names from the
    // same import line collapse into that line.
    expect(wrappers.get('IonDatetime')?.imports).toEqual([
      expect.stringContaining("from '@ionic/core/components/ion-datetime.js'"),
    ]);
    expect(wrappers.get('IonDatetime')?.definition).toMatch(/^const IonDatetime = \/\*@__PURE__\*\/ createComponent\(\{[\s\S]*\}\);$/);
    for (const name of ['IonButton', 'IonItem', 'IonModal', 'IonIcon', 'IonApp']) expect(wrappers.has(name)).toBe(false);
  });

  it('marks every top-level wrapper call pure', () => {
    const marked = markWrappersPure(bundle);
    expect(marked).toContain("const IonNav = /*@__PURE__*/ createForwardRef(IonNavInternal, 'IonNav');");
    expect(marked).not.toMatch(/^const \w+ = (createForwardRef|createReactComponent|React\.memo)\(/m);
  });
});

describe("the package's routing-aware wrappers", () => {
  const require = createRequire(import.meta.url);
  // The result is null when one of the declarations it looks for is missing, and the tests below
  // then fail on their first property access.
  const routing = routingIonicWrappers(readFileSync(require.resolve('@ionic/react'), 'utf8'))!;

  it('yields each with its component class, and the factory with the imports its helpers use', () => {
    expect(routing.wrappers.get('IonButton')).toEqual({
      imports: ["import { IonButton as IonButton$1 } from '@ionic/core/components/ion-button.js';"],
      definition: "const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);",
      overFactories: true,
    });
    for (const name of ['IonCard', 'IonItem', 'IonFabButton', 'IonItemOption']) expect(routing.wrappers.has(name)).toBe(true);
    expect(routing.factory).toMatch(/^const createRoutingComponent = /m);
    expect(routing.factory).toMatch(/^export \{ createRoutingComponent, createReactComponent, createForwardRef \};$/m);
    // Every name the helpers take from outside is imported: the factory module compiles on its own.
    for (const used of ['React', 'createElement', 'jsx', 'NavContext', 'isPlatform$1', 'getPlatforms$1']) {
      expect(routing.factory).toMatch(new RegExp(`^import [^\\n]*\\b${used.replace('$', '\\$')}\\b[^\\n]* from '[^']+';$`, 'm'));
    }
    // The factory imports no component module, so a wrapper call left inside it would name a class
    // that is not defined there.
    expect(routing.factory).not.toMatch(/createRoutingComponent\('/);
  });

  it("builds the icon over Ionic core's icon component, not the icon package's copy", () => {
    const icon = routing.wrappers.get('IonIcon')!;
    expect(icon.imports).toContain("import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';");
    expect(icon.imports.join('\n')).not.toContain('ionicons');
    expect(icon.definition).toMatch(/^class IonIconContainer extends React\.PureComponent \{[\s\S]*^\}$/m);
    expect(icon.definition).toMatch(/^const getConfig = [\s\S]*^\};$/m);
    // This definition is several declarations joined, so it carries its own export; the plugin
    // puts `export` in front only of definitions without one.
    expect(icon.definition).toMatch(/^export \{ IonIcon \};$/m);
  });
});

describe('element classes of the component modules', () => {
  it.each([
    ['an imported proxy', 'import{d as n}from"./p-x.js";const m=n(class extends t{},[1]);', 'import{d as n}from"./p-x.js";const m=/*@__PURE__*/ n(class extends t{},[1]);'],
    ['a local function is left alone', 'const n=(c)=>c;const m=n(class extends t{});', 'const n=(c)=>c;const m=n(class extends t{});'],
  ])('%s', (_, code, expected) => {
    expect(markElementClassesPure(code)).toBe(expected);
  });

  it("are all made by the runtime's element proxy, so marking them pure drops only unused ones", () => {
    const dir = dirname(createRequire(import.meta.url).resolve('@ionic/core/components/ion-button.js'));
    const calls = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .flatMap((f) => {
        const code = readFileSync(join(dir, f), 'utf8');
        return [...markElementClassesPure(code).matchAll(/\/\*@__PURE__\*\/ ([\w$]+)\(class\b/g)].map((m) => ({ f, code, callee: m[1]! }));
      });
    // Without this floor the loop below would pass having checked nothing if the pattern stopped
    // matching.
    expect(calls.length).toBeGreaterThan(50);
    // The runtime module exports its element proxy as `d`; every marked callee is that import.
    for (const { f, code, callee } of calls) {
      // The runtime's file name is spelled out, so a core package that names it differently fails
      // here, and the meaning of its `d` export has to be confirmed again before the calls are
      // marked pure.
      expect(code, f).toMatch(new RegExp(`import\\{[^}]*\\bd as ${callee.replace('$', '\\$')}\\b[^}]*\\}from"\\./p-BoK0Zxin\\.js"`));
    }
  });
});

describe('firstScriptChunk', () => {
  // main imports a and b statically; a and b import each other; lazy is only a dynamic import of b's.
  const graph = {
    getModuleInfo: (id: string) =>
      ({ main: { importedIds: ['a', 'b'] }, a: { importedIds: ['b'] }, b: { importedIds: ['a'] }, lazy: { importedIds: ['a'] } })[id] ?? null,
  };

  it.each([
    ['a module the entry imports', 'a', 'first'],
    ['one it reaches through another, over a cycle', 'b', 'first'],
    ['a lazily loaded module, though it imports a first one', 'lazy', null],
    ['the entry itself, which awaits the start-up', 'main', null],
    ['a module the graph does not know', 'other', null],
  ])('%s', (_, id, expected) => {
    // Each case makes a new function because the reached set is computed once, from the first
    // graph it sees. From `main` the walk takes `b`, then `a`, and drops the repeats that the
    // cycle queued; `main` is reached as well but excluded by name.
    expect(firstScriptChunk('main')(id, graph)).toBe(expected);
  });
});
