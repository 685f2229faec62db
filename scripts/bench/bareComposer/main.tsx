/*
 * Signs in while the page shell renders, then waits for `__open` on the window. That call runs
 * `open`, which gathers the editor module, the session and the template, and its result becomes
 * the state of `ComposerPage`. Until then the content area is empty, and the editor appears in a
 * single state change.
 */
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The yardstick for the composer benchmark: signs in, and on `__open` loads the same editor bundle,
// posts the same `getEmailTemplates` and shows the first template's sanitised body.
const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

type Shown = { Editor: ComponentType<{ html: string }>; html: string };

async function open(): Promise<Shown> {
  // The editor chunk and the sign-in are awaited together, so the wait is the longer of the two,
  // not their sum. The dynamic import keeps the editor out of the page's starting bundle.
  const [m, s] = await Promise.all([import('./editor'), session]);
  const a = await api('getEmailTemplates', { ...s, moduleid: '18', recordid: '180001', templateid: '', updatesource: 'Android', updatemethod: 'Manual', source: 'Mobile' });
  // Needs at least one template in the answer; any after the first are ignored.
  const first = (a.Template as { design: string }[])[0]!;
  return { Editor: m.BareEditor, html: m.sanitizeHtml(first.design) };
}

function ComposerPage() {
  // The component travels inside an object because React would call a bare function given to
  // `setShown` as a state updater.
  const [shown, setShown] = useState<Shown>();
  useLayoutEffect(() => {
    (window as { __open?: () => void }).__open = () => void open().then(setShown);
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Email Template</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{shown && <shown.Editor html={shown.html} />}</IonContent>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <ComposerPage />
  </IonApp>,
);
