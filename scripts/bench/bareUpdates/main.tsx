/*
 * Login starts at module load, and `__openUpdates` on the window runs `loadEvents`, which waits
 * for the session and posts for one record's history. The events become the state of
 * `UpdatesPage`, and Virtuoso turns them into cards, mounting those near the visible area. Rows
 * have no fixed height here, since a card grows with its number of changes, so Virtuoso measures
 * them.
 */
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The app's sheet for the cards, so that as many cards fit the screen as in the app.
import '../../../src/records/comments/comments.css';

// The yardstick for the updates benchmark: signs in, posts the same `updatesview` as the app and
// lists the events in the same virtualised list the app uses (react-virtuoso), each card with the
// app's markup drawn as plain text: no avatar, no icon, no store.
type Event = Record<string, unknown> & { changes?: Record<string, unknown>[] };

const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);

/**
 * The sign-in runs once and its promise is kept, so opening the list before the answer arrives
 * simply waits, and opening it later goes straight to the request.
 */
const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

/**
 * Anything other than a string or number becomes an empty string, so absent fields leave a blank
 * in the card and `split` below has a string to work on.
 */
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
  // A missing or null `history` counts as no events.
  return (a.history as Event[]) ?? [];
}

function UpdatesPage() {
  // Undefined means not loaded yet and draws nothing, while an empty array mounts a list without
  // cards.
  const [events, setEvents] = useState<Event[] | undefined>();
  useLayoutEffect(() => {
    // The function is put on the window in a layout effect, before the first paint, and returns
    // nothing; a caller learns that the list is ready from the cards in the document.
    (window as { __openUpdates?: () => void }).__openUpdates = () => void loadEvents().then(setEvents);
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Updates</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {events && (
          <Virtuoso
            className="updates-list"
            style={{ height: '100%' }}
            data={events}
            itemContent={(_i, e) => {
              // `details` packs three texts into one string: "A|#|B|#|C" gives who A, through B
              // and from C. Further parts are ignored. With an empty string, `who` is empty and
              // the other two are undefined, so the fixed words are drawn with nothing between
              // them.
              const [who, through, from] = text(e.details).split('|#|');
              return (
                <div className="update-card" data-testid="update-card">
                  <div className="update-rail">
                    <div className="update-line" />
                  </div>
                  <div className="update-texts">
                    <div className="update-type">{text(e.type)}</div>
                    <div className="update-by">
                      {'By '}
                      <strong>{who}</strong>
                      {' through '}
                      <strong>{through}</strong>
                      {' from '}
                      <strong>{from}</strong>
                    </div>
                    {(e.changes ?? []).map((c, j) => (
                      <div key={j} className="update-change">
                        <span>{`${text(c.Fieldname)} : `}</span>
                        <strong>From </strong>
                        <span>{text(c.Firstparamvalue)}</span>
                        <strong> To </strong>
                        <span>{text(c.To)}</span>
                      </div>
                    ))}
                    {text(e.workflow_details) !== '' && <div className="update-workflow">{text(e.workflow_details)}</div>}
                    <div className="update-when">
                      <span className="update-time">{text(e.time)}</span>
                      <strong className="update-date">{text(e.date)}</strong>
                    </div>
                  </div>
                </div>
              );
            }}
          />
        )}
      </IonContent>
    </div>
  );
}

// Runs before the first render so that the Ionic components are drawn in the `md` mode from the
// start, whatever the device.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <UpdatesPage />
  </IonApp>,
);
