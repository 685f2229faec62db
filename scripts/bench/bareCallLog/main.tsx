/*
 * Draws a page with one button and, once it is tapped, a virtualised list of generated calls,
 * newest first. The calls are made when the module loads, the tap sorts a copy of them into the
 * page's state, and that state makes the list appear. Performance marks and test ids let a
 * benchmark find the start, the button and the rows.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The app's sheets for the rows, so that as many rows fit the screen as in the app.
import '../../../src/dialer/dialer.css';
import '../../../src/dialer/callLog/callLog.css';
import { benchCalls, type BenchCall } from '../callLogCalls';

// The yardstick for the call log benchmark: the same 1,000 calls, once "All Time" is tapped, in the
// same virtualised list the app uses (react-virtuoso), each row with the app's markup drawn as plain
// text: no icon, no upload mark, no store, no counting.
const p = (n: number) => String(n).padStart(2, '0');
/**
 * Formats in local time. getMonth() counts from 0, so March gives 2 and is written 03.
 */
const dateText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
/**
 * Made once, before the first render, so generating the calls is no part of the time after a tap.
 */
const log = benchCalls(Date.now());

const line = (value: string, label: string) => (
  <div className="call-row-line">
    <span className="call-row-label">{label}</span>
    <span className="call-row-value">{value}</span>
  </div>
);

function CallLogPage() {
  // Stays undefined until the tap, which keeps the list unmounted. The handler sorts a copy and
  // sets it from a promise callback, so log keeps its order.
  const [calls, setCalls] = useState<BenchCall[] | undefined>();
  return (
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Call Logs</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <IonButton data-testid="all-time" onClick={() => void Promise.resolve([...log].sort((a, b) => b.timestamp - a.timestamp)).then(setCalls)}>
            All Time
          </IonButton>
          {calls && (
            <Virtuoso
              style={{ flex: 1 }}
              data={calls}
              computeItemKey={(_i, c) => `${c.timestamp}-${c.number}`}
              itemContent={(_i, c) => {
                // Runs for the rows Virtuoso mounts, not for the whole list up front, so the date
                // is formatted as a row is drawn.
                const start = dateText(c.timestamp);
                // Only a null or undefined name falls back to the number.
                const name = c.name ?? c.number;
                return (
                  <div className="call-row-band">
                    <div className="call-row" data-testid="call-row">
                      <button type="button" className="call-row-head">
                        <span className="call-row-title">
                          <span className="call-row-name">{name}</span>
                          <span className="call-row-start">{start}</span>
                        </span>
                      </button>
                      <div className="call-row-divider" />
                      {line(c.number, 'Number')}
                      {line(name, 'Name')}
                      {line(c.callType, 'Call Type')}
                      {line(start, 'Date')}
                      {line(String(c.duration), 'Duration')}
                    </div>
                  </div>
                );
              }}
            />
          )}
        </div>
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
// render() only schedules React's work, so this mark says the script has run, not that the page is
// painted.
performance.mark('bare:ready');
