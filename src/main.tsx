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
import { galleryRequested, installTestHooks, openGallery } from './app/testHooks';

// Development and check builds only; in the app's own build this is a constant false and the hooks'
// code is left out.
const TEST_HOOKS = import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === 'true';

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
    s.appShell.onBackButton(() => {
      if (!overlays.handleBack()) void nav.back();
    });
    const hooks = TEST_HOOKS && !Capacitor.isNativePlatform();
    if (hooks) installTestHooks(s);
    if (hooks && galleryRequested()) openGallery(s, nav);
    else nav.replaceAll(nav.route('/'));
    const root = createRoot(document.getElementById('root')!);
    // The first screen renders now rather than in a scheduled task, which would wait behind the
    // worker's and the loaders' tasks queued meanwhile.
    flushSync(() => root.render(<RootShell nav={nav} overlays={overlays} display={s.display} />));
  },
});
