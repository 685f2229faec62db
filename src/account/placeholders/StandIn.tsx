/*
 * Draws a plain screen: a themed toolbar with the title, then the caller's children, then the
 * opening arguments as indented JSON.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { AppServices } from '../../core/services';
import { themeToolbarStyle } from '../../components/CustomAppBar';
import '../account.css';

function describe(value: unknown): string {
  try {
    // JSON.stringify gives undefined for a function or a symbol; the fallback turns that into an
    // empty string.
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Date ? v.toISOString() : v), 2) ?? '';
  } catch {
    // A circular object or a BigInt makes JSON.stringify throw, and an error here would stop the
    // whole screen from drawing.
    return String(value);
  }
}

/** A screen that later work builds: its title, its actions and what it was opened with. */
export const StandIn = observer(function StandIn({
  s,
  title,
  testId,
  args,
  children,
}: {
  s: AppServices;
  title: string;
  testId: string;
  /**
   * Leaving it undefined hides the block, while null still counts as a value and prints as "null".
   */
  args?: unknown;
  children?: ReactNode;
}) {
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar-toolbar" style={themeToolbarStyle(s)}>
          <IonTitle className="app-bar-title stand-in-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="stand-in" data-testid={testId}>
          {children}
          {args !== undefined && <pre data-testid="stand-in-args">{describe(args)}</pre>}
        </div>
      </IonContent>
    </>
  );
});
