/*
 * Login starts at module load, and `__openList` on the window asks `loadPage` for page 1 once the
 * session is there. The answer becomes the state of `ListPage`, which draws the rows and a footer
 * with the range text and a Next button. Next goes through `loadPage` again and replaces the rows
 * instead of adding to them, so one page is held in state at a time.
 */
import { useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The app's sheet for the rows, so that as many rows fit the screen as in the app.
import '../../../src/components/recordRow/recordRow.css';

// The yardstick for the list benchmark: signs in, posts the same `List` as the app and lists the page
// in the same virtualised list the app uses (react-virtuoso, rows of the card look's height), each
// row with the app's card markup drawn as plain text, with Next: no icon, no swipe, no store.
type Row = Record<string, unknown> & { headers?: { value?: unknown }[] };
/**
 * `page` is the number that was requested, not one read from the answer; Next adds 1 to it.
 * `values` is the server's `PageValues` as text.
 */
type Page = { rows: Row[]; page: number; values: string };

const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

/**
 * The promise is shared, so paging reuses one sign-in. The mark is set when the Login answer has
 * been parsed, which is independent of the page's first render.
 */
const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

/**
 * Strings and numbers pass through; null, undefined, booleans and objects become an empty string,
 * so React is not handed an object it cannot render. For example, 42 gives "42" and null gives "".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

async function loadPage(page: number): Promise<Page> {
  const s = await session;
  const a = await api('List', { companyname: s.companyname, access_key: s.access_key, moduleid: '18', page_no: String(page), filterid: '', search_value: '', username: s.username, from: '' });
  // An answer without `records` gives an empty list, and the footer with Next is still drawn.
  return { rows: (a.records as Row[]) ?? [], page, values: text(a.PageValues) };
}

function ListPage() {
  const [page, setPage] = useState<Page | undefined>();
  useLayoutEffect(() => {
    // Set in a layout effect, so the function is on the window before the browser paints the first
    // render.
    (window as { __openList?: () => void }).__openList = () => void loadPage(1).then(setPage);
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Leads</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {page && (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <Virtuoso
              data-testid="list-rows"
              style={{ flex: 1 }}
              data={page.rows}
              fixedItemHeight={128}
              computeItemKey={(_i, r) => text(r.id)}
              itemContent={(_i, r) => {
                // The position in `headers` decides the place on the card: 0 and 2 go left, 1, 3
                // and 4 go right. Positions past the end give undefined, which React draws as
                // nothing.
                const h = (r.headers ?? []).map((x) => text(x.value));
                // The title is the row's second property, so it depends on the key order of the
                // JSON. It supplies the avatar letter, and stands in for the first line when the
                // row has no headers; a header that is present but blank stays blank.
                const title = text(Object.values(r)[1]);
                return (
                  <div className="list-row" data-testid="list-row">
                    <div className="list-card">
                      <button type="button" className="list-tap">
                        <span className="list-avatar square">{title.slice(0, 1)}</span>
                        <span className="list-lines">
                          <span className="h dark one">{h[0] ?? title}</span>
                          <span className="h grey right two">{h[1]}</span>
                          <span className="h grey one">{h[2]}</span>
                          <span className="h dark right two">{h[3]}</span>
                          <span className="h grey one">{text(r.modifiedtime)}</span>
                          <span className="h grey regular right two">{h[4]}</span>
                        </span>
                      </button>
                    </div>
                  </div>
                );
              }}
            />
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: 8 }}>
              <span data-testid="page-values">{page.values}</span>
              <IonButton aria-label="Next page" onClick={() => void loadPage(page.page + 1).then(setPage)}>
                Next
              </IonButton>
            </div>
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
