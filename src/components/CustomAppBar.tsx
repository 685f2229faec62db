import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButtons, IonHeader, IonIcon, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import { themeGradient } from '../core/theme/colorMap';
import './components.css';

export const IMPORT_CALLS_TITLE = 'Import Calls';
export const BACK_LABEL = 'Back';

/** Toolbar style that paints the current theme as the bar's background. */
export function themeToolbarStyle(s: AppServices): CSSProperties {
  return { '--background': themeGradient(s.display.colors) } as CSSProperties;
}

/** The white back arrow alone, for screens that build their own bar; a tap closes the top screen. */
export function AppBarIcon({ s }: { s: AppServices }) {
  return (
    <button
      type="button"
      className="app-bar-back ion-activatable"
      aria-label={BACK_LABEL}
      onClick={() => s.nav.pop()}
    >
      <IonIcon icon={arrowBack} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

export interface CustomAppBarProps {
  s: AppServices;
  title: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode[];
}

/** The common top bar: back arrow, white title, the theme gradient behind. */
export const CustomAppBar = observer(function CustomAppBar({ s, title, actions }: CustomAppBarProps) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-bar-toolbar" style={themeToolbarStyle(s)}>
        <IonButtons slot="start">
          <AppBarIcon s={s} />
        </IonButtons>
        <IonTitle className="app-bar-title">{title}</IonTitle>
        {actions && actions.length > 0 && (
          <IonButtons slot="end">
            {actions.map((a, i) => (
              <Fragment key={i}>{a}</Fragment>
            ))}
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
});

/** The common bar with a title and optional end actions. */
export function appBar(s: AppServices, title: string, options: { actions?: ReactNode[] } = {}): ReactNode {
  return <CustomAppBar s={s} title={title} actions={options.actions} />;
}

/** The bar of the contacts import screen. */
export function appBarWithAction(s: AppServices, actions: ReactNode[]): ReactNode {
  return <CustomAppBar s={s} title={IMPORT_CALLS_TITLE} actions={actions} />;
}

export function appBarIcon(s: AppServices): ReactNode {
  return <AppBarIcon s={s} />;
}
