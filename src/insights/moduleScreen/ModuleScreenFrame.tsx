/*
 * Lays out a module screen: a top bar that switches between title and search field, the caller's
 * body, and a strip of modules at the bottom. What the bars show of modules and search comes from
 * the `ModuleScreenState` passed in, and their controls call its methods. Each bar is an observer
 * of its own, so a change of state can redraw it without the frame rendering again.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { closeCircleOutline, search as searchIcon } from 'ionicons/icons';
import { AppBarBack } from '../../components/CustomAppBar';
import { BarItem } from '../../components/BarItem';
import { themeGradient } from '../../core/theme/colorMap';
import type { ThemePair } from '../../core/theme/displayStore';
import { OTHERS, type ModuleScreenState } from './moduleScreenState';
import './moduleScreen.css';

export const SEARCH_HINT = 'Search ';

export interface ModuleScreenFrameProps<T> {
  state: ModuleScreenState<T>;
  title: string;
  /**
   * A function, not a value: it is called while the bar renders, so observables it reads are
   * tracked by the bar and not by the caller.
   */
  colors: () => ThemePair;
  onBack: () => void;
  /** Drops the keyboard (the search icon before the field). */
  onHideKeyboard: () => void;
  testId: string;
  children: ReactNode;
}

const Bar = observer(function Bar<T>({ state, title, colors, onBack, onHideKeyboard }: Omit<ModuleScreenFrameProps<T>, 'children' | 'testId'>) {
  // Ionic's toolbar takes its background from this CSS variable; the cast is needed because
  // `CSSProperties` does not know custom property names.
  const style = { '--background': themeGradient(colors()) } as CSSProperties;
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-bar-toolbar" style={style}>
        <div className="module-bar-row">
          <AppBarBack onBack={onBack} />
          {state.searchMode ? (
            <div className="module-search">
              <button type="button" className="module-bar-btn" aria-label="Hide keyboard" onClick={onHideKeyboard}>
                <IonIcon icon={searchIcon} aria-hidden="true" />
              </button>
              <input
                autoFocus
                type="text"
                className="module-search-input"
                placeholder={SEARCH_HINT}
                aria-label={title}
                value={state.searchText}
                onChange={(e) => state.setSearchText(e.target.value)}
                onKeyDown={(e) => {
                  // The text goes to the state on every change, so Enter has nothing to submit;
                  // only its default action is stopped.
                  if (e.key === 'Enter') e.preventDefault();
                }}
                data-testid="module-search"
              />
            </div>
          ) : (
            <span className="module-title">{title}</span>
          )}
          {state.searchMode ? (
            <button type="button" className="module-bar-btn" aria-label="Cancel search" onClick={() => state.closeSearch()}>
              <IonIcon icon={closeCircleOutline} aria-hidden="true" />
            </button>
          ) : (
            <button type="button" className="module-bar-btn" aria-label="Search" onClick={() => state.openSearch()}>
              <IonIcon icon={searchIcon} aria-hidden="true" />
            </button>
          )}
        </div>
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * "Others" is skipped while drawing instead of being filtered out first, because `i` must stay an
 * index into the full list. With Others, Leads, Tickets, a tap on Leads calls `select(1)`; after
 * filtering it would call `select(0)`, which is Others. The index in the key keeps it unique even
 * if two modules share an id.
 */
const ModuleBar = observer(function ModuleBar<T>({ state }: { state: ModuleScreenState<T> }) {
  return (
    <IonFooter className="ion-no-border">
      <nav className="module-strip" aria-label="Modules" data-testid="module-bar">
        {state.modules.map((m, i) =>
          m.moduleName === OTHERS ? null : (
            <BarItem
              key={`${i}-${m.moduleId}`}
              icon={m.icon}
              label={m.moduleLabel}
              selected={i === state.selectedIndex}
              onTap={() => void state.select(i)}
            />
          ),
        )}
      </nav>
    </IonFooter>
  );
});

/** The frame of a module screen: the title search bar, the body and the bottom module bar. */
export function ModuleScreenFrame<T>({ children, testId, ...bar }: ModuleScreenFrameProps<T>) {
  // `bar` holds the remaining props, `state` among them; `children` and `testId` are split off
  // because only the body uses them.
  return (
    <>
      <Bar {...bar} />
      <IonContent className="module-body">
        <div data-testid={testId}>{children}</div>
      </IonContent>
      <ModuleBar state={bar.state} />
    </>
  );
}
