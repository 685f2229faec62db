import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { markWrappersPure, plainIonicWrappers, splitIonicImports } from './startupPlugins';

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
