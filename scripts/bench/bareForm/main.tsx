/*
 * Login begins at module load and the empty page renders without waiting for it. `__openForm` on
 * the window runs `loadFields`, which awaits the shared session, posts `Edit` and flattens the
 * answer; the result fills `FormPage`'s state and draws the inputs. Typed text stays inside the
 * inputs and is not gathered anywhere.
 */
import { memo, useLayoutEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The yardstick for the form benchmark: signs in, posts the same `Edit` as the app and renders one
// plain controlled input per field, each with its own state.
type Field = { colname: string; label: string };

const api = (name: string, body: object) =>
  fetch(`/public/api/v10/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
    (r) => r.json() as Promise<Record<string, unknown>>,
  );

const session = api('Login', { companyname: 'ACME', username: 'asha', password: 'Acme@2026' }).then((a) => {
  performance.mark('bare:signed-in');
  return { companyname: 'ACME', access_key: String(a.access_key), username: 'asha' };
});

async function loadFields(): Promise<Field[]> {
  const s = await session;
  const a = await api('Edit', { ...s, moduleid: '9200', recordid: '0', related_module_id: '0', related_record_id: '0', calls_record_id: '0' });
  // Sections are joined in answer order and their titles dropped: sections of 3 and 2 fields give
  // one list of 5. A missing `All_Fields` gives an empty form.
  return ((a.All_Fields as { List: Field[] }[]) ?? []).flatMap((sec) => sec.List);
}

/**
 * A keystroke changes this input's own state, so `FormPage` and the other inputs do not render
 * again. `memo` also skips an input when the parent renders with the same `field` object.
 */
const Input = memo(function Input({ field }: { field: Field }) {
  const [value, setValue] = useState('');
  return (
    <label style={{ display: 'block', padding: '6px 16px' }}>
      <div>{field.label}</div>
      <input name={field.colname} value={value} onChange={(e) => setValue(e.target.value)} style={{ width: '100%' }} />
    </label>
  );
});

function FormPage() {
  const [fields, setFields] = useState<Field[]>([]);
  useLayoutEffect(() => {
    // Opening again brings new field objects, but inputs are keyed by `colname`, so those with an
    // unchanged name keep their typed text.
    (window as { __openForm?: () => void }).__openForm = () => void loadFields().then(setFields);
  }, []);
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bench</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="record-form">
        {fields.map((f) => (
          <Input key={f.colname} field={f} />
        ))}
      </IonContent>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <FormPage />
  </IonApp>,
);
