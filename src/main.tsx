import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Capacitor } from '@capacitor/core';
// Ionic's core and structure, and its dark palette for a system in dark mode. No screen uses Ionic's
// utility classes (padding, flex, display), so their sheets are not loaded.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import './app/app.css';
import { loadConfig } from './config';
import { createAppServices } from './app/createServices';
import { RootShell } from './app/RootShell';
import { setupIonic } from './app/ionicRoot';
import { main } from './app/startup';
import { openCrmDatabase } from './core/db/crmDatabase';
import { openModuleList } from './records/list';
import { exposeDetailsOpeners } from './records/details';
import { goToCreate, openFormOpeners } from './records/form';

const Gallery = lazy(() => import('./gallery/Gallery').then((m) => ({ default: m.Gallery })));
const GalleryScreen = () => (
  <Suspense>
    <div style={{ overflow: 'auto', height: '100%' }}>
      <Gallery s={s} />
    </div>
  </Suspense>
);

// Marks for the start-up benchmark and the browser's performance panel.
performance.mark('startup:begin');
const { services: s, nav, overlays, setDatabase } = await createAppServices(loadConfig());

await main(s, {
  bindUi: () => setupIonic({ mode: 'md' }),
  openStorage: async () => {
    const [, db] = await Promise.all([s.prefs.load(), openCrmDatabase(s.sqlDriver, s)]);
    setDatabase(db);
    performance.mark('startup:storage');
  },
  runApp: () => {
    performance.mark('startup:shell');
    // Browser tests open records through this until the record list is there to tap.
    if (!Capacitor.isNativePlatform()) exposeDetailsOpeners(s);
    s.appShell.onBackButton(() => {
      if (!overlays.handleBack()) void nav.back();
    });
    // The controls' gallery, for visual checks, stands in for the splash screen when asked for.
    if (location.hash === '#gallery') nav.replaceAll({ name: 'gallery', load: () => ({ state: {}, render: () => <GalleryScreen /> }) });
    else nav.replaceAll(nav.route('/'));
    // Browser scenarios open a module's list over the home before the home has its module entries.
    (globalThis as { __openList?: unknown }).__openList = (m: Parameters<typeof openModuleList>[1]) => openModuleList(s, m);
    // Browser scenarios reach the record form's openers through this hook, on the stand-in server only.
    if (['127.0.0.1', 'localhost'].includes(location.hostname)) {
      (window as { __openFormOpeners?: () => void }).__openFormOpeners = () => openFormOpeners(s);
      // The form benchmark opens its own module's create form as a tap would.
      (window as { __openForm?: (moduleId: string) => Promise<void> }).__openForm = (moduleId) =>
        goToCreate(s, { moduleId, moduleLabel: 'Bench', recordId: '0', moduleType: 'Basic', formMode: 1, moduleName: 'Bench', revise: '0', redirectModuleId: '0', relatedRecordId: '0' });
    }
    const root = createRoot(document.getElementById('root')!);
    // The first screen renders now rather than in a scheduled task, which would wait behind the
    // worker's and the loaders' tasks queued meanwhile.
    flushSync(() => root.render(<RootShell nav={nav} overlays={overlays} display={s.display} />));
  },
});
