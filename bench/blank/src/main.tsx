// The yardstick of `npm run bench`: the smallest Ionic React app, one page in an IonNav.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonNav, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

function BlankPage() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">Hello</IonContent>
    </>
  );
}

setupIonicReact();
const root = document.getElementById('root');
if (root !== null) {
  createRoot(root).render(
    <IonApp>
      <IonNav root={() => <BlankPage />} />
    </IonApp>,
  );
}
