import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The yardstick for the list benchmark: signs in, posts the same `List` as the app and renders every
// row's texts in a plain IonList, with Next. No virtualisation, no store.
type Row = Record<string, unknown> & { headers?: { value?: unknown }[] };
type Page = { rows: Row[]; page: number; values: string };

const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

async function loadPage(page: number): Promise<Page> {
  const s = await session;
  const a = await api('List', { companyname: s.companyname, access_key: s.access_key, moduleid: '18', page_no: String(page), filterid: '', search_value: '', username: s.username, from: '' });
  return { rows: (a.records as Row[]) ?? [], page, values: text(a.PageValues) };
}

function ListPage() {
  const [page, setPage] = useState<Page | undefined>();
  useLayoutEffect(() => {
    (window as { __openList?: () => void }).__openList = () => void loadPage(1).then(setPage);
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Leads</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="list-rows">
        {page && (
          <IonList>
            {page.rows.map((r) => (
              <IonItem key={text(r.id)} data-testid="list-row">
                <IonLabel>
                  <h2>{text(Object.values(r)[1])}</h2>
                  {(r.headers ?? []).map((h, i) => (
                    <p key={i}>{text(h.value)}</p>
                  ))}
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
        {page && (
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 8 }}>
            <span data-testid="page-values">{page.values}</span>
            <IonButton aria-label="Next page" onClick={() => void loadPage(page.page + 1).then(setPage)}>
              Next
            </IonButton>
          </div>
        )}
      </IonContent>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <ListPage />
  </IonApp>,
);
