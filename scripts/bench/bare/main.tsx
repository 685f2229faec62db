import { useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

// The yardstick for the start-up benchmark: the least an Ionic React page loads. It marks its first
// screen as the app does, when the route's page with its screen enters the document.
function Page() {
  useLayoutEffect(() => {
    performance.mark('route:/');
    performance.mark('screen:/');
  }, []);
  return (
    <div className="ion-page" data-route="/">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Bare</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Hello</IonContent>
    </div>
  );
}

setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <Page />
  </IonApp>,
);
