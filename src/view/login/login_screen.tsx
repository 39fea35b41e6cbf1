import type { ReactNode } from 'react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** First route of the inner frame. */
export default function LoginScreen(): ReactNode {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Sign in</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-testid="login-screen">
        <p>Sign-in screen</p>
      </IonContent>
    </>
  );
}
