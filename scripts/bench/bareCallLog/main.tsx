import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonItem, IonLabel, IonList, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { benchCalls, type BenchCall } from '../callLogCalls';

// The yardstick for the call log benchmark: the same 1,000 calls, each row's texts in a plain IonList
// once "All Time" is tapped. No virtualisation, no store, no counting.
const p = (n: number) => String(n).padStart(2, '0');
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const log = benchCalls(Date.now());

function CallLogPage() {
  const [calls, setCalls] = useState<BenchCall[] | undefined>();
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Call Logs</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonButton data-testid="all-time" onClick={() => void Promise.resolve([...log].sort((a, b) => b.timestamp - a.timestamp)).then(setCalls)}>
          All Time
        </IonButton>
        {calls && (
          <IonList>
            {calls.map((c) => (
              <IonItem key={`${c.timestamp}-${c.number}`} data-testid="call-log-row">
                <IonLabel>
                  <h2>{c.name ?? c.number}</h2>
                  <p>{`Number ${c.number}`}</p>
                  <p>{`Call Type ${c.callType}`}</p>
                  <p>{`Date ${dateText(c.timestamp)}`}</p>
                  <p>{`Duration ${c.duration}`}</p>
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
    <CallLogPage />
  </IonApp>,
);
performance.mark('bare:ready');
