import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { ShakingLogo } from './ShakingLogo';
import { useKeyboardOpen } from '../components/useKeyboardOpen';
import loginBackground from './assets/new_login_bg.svg';

/** The sign-in screens' page: the background, and the logo while the keyboard leaves room for it. */
export function AccountBackdrop({ testId, children }: { testId: string; children: ReactNode }) {
  const keyboardOpen = useKeyboardOpen();
  return (
    <IonContent>
      <div
        className="acct-backdrop"
        style={{ backgroundImage: `url("${loginBackground}")` }}
        data-testid={testId}
      >
        {!keyboardOpen && <ShakingLogo />}
        {children}
      </div>
    </IonContent>
  );
}
