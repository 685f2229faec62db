import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { layersPlugin } from './layers.js';

RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const at = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file);
const layer = { messageId: 'layer' as const };

tester.run('layers/imports', layersPlugin.rules.imports, {
  valid: [
    { filename: at('home/MainScreenState.ts'), code: "import { underBusy } from '../core/ui/busy';" },
    { filename: at('home/MainScreenState.ts'), code: "import { x } from './dashboard/tiles';" },
    { filename: at('records/list/ListScreenState.ts'), code: "import { Embedded } from '../../components/Embedded';" },
    // Route declarations merge into core's interface; they import nothing of another feature.
    { filename: at('records/list/index.ts'), code: "declare module '../../core/routes' { interface RouteArgs { list: object } }" },
    // The app wires features; tests may reach across to test how features meet.
    { filename: at('app/screenRegistry.ts'), code: "import { listScreens } from '../records/list';" },
    { filename: at('home/MainScreenState.test.ts'), code: "import { list } from '../records/list';" },
  ],
  invalid: [
    // Another feature's entry is refused as much as its internals.
    { filename: at('home/MainScreenState.ts'), code: "import { list } from '../records/list';", errors: [layer] },
    { filename: at('home/MainScreenState.ts'), code: "import { ListScreenState } from '../records/list/ListScreenState';", errors: [layer] },
    { filename: at('records/details/MainPageState.ts'), code: "const m = import('../form');", errors: [layer] },
    { filename: at('records/form/index.ts'), code: "export { callPlayScreen } from '../../dialer';", errors: [layer] },
    { filename: at('components/Embedded.tsx'), code: "import { list } from '../records/list';", errors: [layer] },
    { filename: at('core/api/list.ts'), code: "import { Embedded } from '../../components/Embedded';", errors: [layer] },
    { filename: at('home/MainScreenState.ts'), code: "import { SCREENS } from '../app/screenRegistry';", errors: [layer] },
  ],
});
