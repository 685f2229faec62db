/*
 * Tests the two import rules of the layers plugin by linting single import or export statements as
 * if they stood in a given file under src/. The importing file's path decides its layer, and the
 * relative specifier is resolved from it to find the target's. One suite covers the direction of
 * imports between layers, the other the names that stay inside src/core/api. The RuleTester hooks
 * must be assigned before either suite runs.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { afterAll, describe, it } from 'vitest';
import { layersPlugin } from './layers.js';

RuleTester.afterAll = afterAll;
// run() registers its cases through these two, so they are set before the first run() below.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * Gives an absolute path under src/, which the rules need to work out a layer. The importing file
 * itself is not read; its path and the snippet are enough.
 */
const at = (file: string) => path.resolve(import.meta.dirname, '..', 'src', file);
/**
 * Checks the messageId alone. The reason travels in the message's data, so rewording a verdict
 * does not break these cases.
 */
const layer = { messageId: 'layer' as const };

// For example, '../records/list' from home/MainScreenState.ts lands in src/records/list: two
// features with different folders, so it is refused. './dashboard/tiles' lands in src/home, the
// importer's own feature, and passes.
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

// A file in core/api may import anything here, and a .test.ts file is skipped by its name. For the
// others, whatever comes from transport is refused, while from apiConfig and request the imported
// name decides: isSessionError passes, apiResponse does not. "import * as routine" counts as '*',
// which would bring the routine along, so it is refused.
tester.run('layers/requests', layersPlugin.rules.requests, {
  valid: [
    { filename: at('core/api/list.ts'), code: "import { postEndpoint } from './request';" },
    { filename: at('core/api/account.ts'), code: "import { decodeObject } from './transport';" },
    // An endpoint's function, a type and the answer readers are for everyone.
    { filename: at('records/list/ListPageState.ts'), code: "import { listRequest } from '../../core/api/list';" },
    { filename: at('records/form/inventory.ts'), code: "import type { Session } from '../../core/api/request';" },
    { filename: at('home/homeSession.ts'), code: "import { isSessionError } from '../core/api/apiConfig';" },
    // Tests may drive the routine itself.
    { filename: at('home/homeSession.test.ts'), code: "import { apiResponse } from '../core/api/apiConfig';" },
  ],
  invalid: [
    { filename: at('home/homeSession.ts'), code: "import { apiResponse } from '../core/api/apiConfig';", errors: [{ messageId: 'routine' }] },
    { filename: at('records/list/ListPageState.ts'), code: "import { postEndpoint } from '../../core/api/request';", errors: [{ messageId: 'routine' }] },
    { filename: at('core/dialer/autoDialerCalls.ts'), code: "import { postJson } from '../api/transport';", errors: [{ messageId: 'routine' }] },
    { filename: at('components/recordActions.ts'), code: "import * as routine from '../core/api/apiConfig';", errors: [{ messageId: 'routine' }] },
    { filename: at('dialer/queue.ts'), code: "export { postForm } from '../core/api/transport';", errors: [{ messageId: 'routine' }] },
  ],
});
