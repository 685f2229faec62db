import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButtons, IonHeader, IonIcon, IonRippleEffect, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import type { ThemePair } from '../core/theme/displayStore';
import { themeGradient } from '../core/theme/colorMap';
import './components.css';

export const BACK_LABEL = 'Back';

/** Toolbar style that paints the current theme as the bar's background. */
export function themeToolbarStyle(s: AppServices): CSSProperties {
  return { '--background': themeGradient(s.display.colors) } as CSSProperties;
}

/** The white back arrow of the app bar, for bars and bands that screens draw themselves. */
export function AppBarBack({ onBack }: { onBack: () => void }) {
  return (
    <button type="button" className="app-bar-back ion-activatable" aria-label={BACK_LABEL} onClick={onBack}>
      <IonIcon icon={arrowBack} aria-hidden="true" />
      <IonRippleEffect />
    </button>
  );
}

/** The white back arrow alone, for screens that build their own bar; a tap closes the top screen. */
export function AppBarIcon({ s }: { s: AppServices }) {
  return <AppBarBack onBack={() => s.nav.pop()} />;
}

export interface ThemeBarProps {
  /** The theme pair of the bar; read inside so that a theme change redraws only the bar. */
  colors: () => ThemePair;
  title: string;
  /** Classes added to the title's. */
  titleClass?: string;
  /** The back arrow is shown only with this. */
  onBack?: () => void;
  /** Controls at the end of the bar. */
  end?: ReactNode;
  /** An element that stands right after the title's text (the notifications' bell). */
  afterTitle?: ReactNode;
  testId?: string;
}

/** The app's top bar: back arrow, white title and end controls on the theme gradient. */
export const ThemeBar = observer(function ThemeBar({ colors, title, titleClass, onBack, end, afterTitle, testId }: ThemeBarProps) {
  const bar = { '--background': themeGradient(colors()) } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-bar-toolbar" style={bar} data-testid={testId}>
        {onBack && (
          <IonButtons slot="start">
            <AppBarBack onBack={onBack} />
          </IonButtons>
        )}
        <IonTitle className={titleClass ? `app-bar-title ${titleClass}` : 'app-bar-title'}>
          <span>{title}</span>
          {afterTitle && <span className="app-bar-after-title">{afterTitle}</span>}
        </IonTitle>
        {/* eslint-disable-next-line ion-text/no-bare-text -- the callers' controls, elements */}
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});

export interface CustomAppBarProps {
  s: AppServices;
  title: string;
  /** Controls at the end of the bar. */
  actions?: ReactNode[];
}

/** The common top bar: back arrow, white title, the theme gradient behind. */
export const CustomAppBar = observer(function CustomAppBar({ s, title, actions }: CustomAppBarProps) {
  return (
    <ThemeBar
      colors={() => s.display.colors}
      title={title}
      onBack={() => s.nav.pop()}
      end={actions && actions.length > 0 && actions.map((a, i) => <Fragment key={i}>{a}</Fragment>)}
    />
  );
});
