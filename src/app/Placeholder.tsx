/*
 * Renders a titled page with optional children and, when arguments were passed, a formatted text
 * dump of them.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

function describe(value: unknown): string {
  try {
    // stringify yields undefined for a function, for instance, hence the empty-string fallback.
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Date ? v.toISOString() : v), 2) ?? '';
  } catch {
    // Circular structures and BigInt values make stringify throw; plain string conversion still
    // gives something to show.
    return String(value);
  }
}

/** Stands in for a screen that is not built yet, showing what it was opened with. */
export function Placeholder({ title, args, children }: { title: string; args?: unknown; children?: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="placeholder-title">{title}</p>
        {children}
        {args !== undefined && <pre style={{ whiteSpace: 'pre-wrap', fontSize: 12 }}>{describe(args)}</pre>}
      </IonContent>
    </>
  );
}
