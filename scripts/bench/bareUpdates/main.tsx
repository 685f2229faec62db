import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The yardstick for the updates benchmark: signs in, posts the same `updatesview` as the app and
// renders every event's texts in a plain IonList. No virtualisation, no store.
type Event = Record<string, unknown> & { changes?: Record<string, unknown>[] };

const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

async function loadEvents(): Promise<Event[]> {
  const s = await session;
  const a = await api('updatesview', {
    companyname: s.companyname,
    access_key: s.access_key,
    moduleid: '18',
    related_moduleid: '0',
    record_updates: '4102',
    username: s.username,
    date_range: '',
    user_id: '',
    sort_order: '',
    apply_category: [],
  });
  return (a.history as Event[]) ?? [];
}

function UpdatesPage() {
  const [events, setEvents] = useState<Event[] | undefined>();
  useLayoutEffect(() => {
    (window as { __openUpdates?: () => void }).__openUpdates = () => void loadEvents().then(setEvents);
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Updates</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {events && (
          <IonList>
            {events.map((e, i) => (
              <IonItem key={i} data-testid="update-card">
                <IonLabel>
                  <h2>{text(e.type)}</h2>
                  <p>{text(e.details).split('|#|').join(' ')}</p>
                  {(e.changes ?? []).map((c, j) => (
                    <p key={j}>{`${text(c.Fieldname)} : ${text(c.Firstparamvalue)} ${text(c.To)}`}</p>
                  ))}
                  <p>{text(e.workflow_details)}</p>
                  <p>{`${text(e.time)} ${text(e.date)}`}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <UpdatesPage />
  </IonApp>,
);
