import { lazy, Suspense } from 'react';
import type { AppServices } from '../core/services';
import type { StackNavigator } from './StackNavigator';
import { exposeDetailsOpeners } from '../records/details';
import { openFormOpeners } from '../records/form';

/*
 * Hooks for browser scenarios, benchmarks and visual checks. They load only in development builds and
 * in builds made with VITE_TEST_HOOKS=true (the checks' own build), never in the app a phone runs.
 */

const Gallery = /* @__PURE__ */ lazy(() => import('../gallery/Gallery').then((m) => ({ default: m.Gallery })));

/** The controls' gallery, for visual checks; it stands in for the splash screen when `#gallery` is asked for. */
export function galleryRequested(): boolean {
  return location.hash === '#gallery';
}

export function openGallery(s: AppServices, nav: StackNavigator): void {
  nav.replaceAll({
    name: 'gallery',
    load: () => ({
      state: {},
      render: () => (
        <Suspense>
          <div style={{ overflow: 'auto', height: '100%' }}>
            <Gallery s={s} />
          </div>
        </Suspense>
      ),
    }),
  });
}

type ComposerRoute = 'EmailTemplateScreen' | 'SMSTemplateScreen' | 'WhatsappTemplateScreen';

export function installTestHooks(s: AppServices): void {
  const hooks = globalThis as {
    __openList?: unknown;
    __openFormOpeners?: () => void;
    __openForm?: (moduleId: string) => Promise<void>;
    __openComposer?: (route: ComposerRoute, moduleId: string, recordId: string) => void;
    __openPlayer?: (url: string) => void;
    __pendingTimers?: () => number[];
  };
  // The delays of the app's timers still to run: a scenario on a paused page clock moves it once the
  // timer it waits for is armed, not merely once the request before it has reached the server.
  const pending = new Map<number, number>();
  let timerIds = 0;
  const arm = s.clock.setTimeout.bind(s.clock);
  s.clock.setTimeout = (fn, ms) => {
    const id = timerIds++;
    pending.set(id, ms);
    const cancel = arm(() => {
      pending.delete(id);
      fn();
    }, ms);
    return () => {
      pending.delete(id);
      cancel();
    };
  };
  hooks.__pendingTimers = () => [...pending.values()];
  // Records open as a list or `goToDetails` would, and links handed to the launcher are kept.
  exposeDetailsOpeners(s);
  // The call log and the native part's queue of the browser's stand-ins. Their module came with the
  // browser's ports already; imported statically here, it would sit in the first script of every build.
  void import('../platform/web/webDialer').then(({ installDialerHooks, WebCallLog, WebNativeChannels }) => {
    if (s.callLog instanceof WebCallLog && s.native instanceof WebNativeChannels)
      installDialerHooks(globalThis as Record<string, unknown>, s.callLog, s.native);
  });
  // A module's list over the home, before the home has its module entries.
  hooks.__openList = (m: Parameters<typeof s.screens.run<'openModuleList'>>[1]) => s.screens.run('openModuleList', m);
  // The record form's openers per module.
  hooks.__openFormOpeners = () => openFormOpeners(s);
  // A composer for a record of any module, as a row action of its list would open it.
  hooks.__openComposer = (route, moduleId, recordId) =>
    void s.screens.open(route, { moduleId, recordId, fullScreen: true }, { transition: 'rightToLeft' });
  // The recording player on any address, as the attachment viewer opens it.
  hooks.__openPlayer = (url) => void s.screens.open('call_play', { calls_url: url }, { transition: 'rightToLeft' });
  // The form benchmark opens its own module's create form as a tap would.
  hooks.__openForm = (moduleId) =>
    s.screens.run('goToCreate', {
      moduleId,
      moduleLabel: 'Bench',
      recordId: '0',
      moduleType: 'Basic',
      formMode: 1,
      moduleName: 'Bench',
      revise: '0',
      redirectModuleId: '0',
      relatedRecordId: '0',
    });
}
