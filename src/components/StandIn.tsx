import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import type { ThemePair } from '../core/theme/displayStore';
import { ThemeBar } from './CustomAppBar';
import './components.css';
import './StandIn.css';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value, (_k, v: unknown) => (v instanceof Date ? v.toISOString() : v), 2) ?? '';
  } catch {
    return String(value);
  }
}

/** A screen that later work builds: its title, its actions and what it was opened with. */
export const StandIn = observer(function StandIn({
  colors,
  title,
  testId,
  args,
  onBack,
  children,
}: {
  /** The theme pair of the bar; read inside so that a theme change redraws only the bar. */
  colors: () => ThemePair;
  title: string;
  testId: string;
  args?: unknown;
  onBack?: () => void;
  children?: ReactNode;
}) {
  return (
    <>
      <ThemeBar colors={colors} title={title} titleClass="stand-in-title" onBack={onBack} />
      <IonContent>
        <div className="stand-in" data-testid={testId}>
          {children}
          {args !== undefined && <pre data-testid="stand-in-args">{describe(args)}</pre>}
        </div>
      </IonContent>
    </>
  );
});
