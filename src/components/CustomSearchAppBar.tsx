/*
 * Draws the global search's top bar, which switches between a text field with a history list and a
 * plain title. The outer component creates one SearchBarState and keeps it for its whole life,
 * while the inner view renders whatever state it is given. Input events go to the state, whose
 * mode and showList decide what is drawn, and the state reports text changes and submissions back
 * through the callbacks. Both components are observers, so changes to the state's observable
 * fields redraw the bar without any props changing.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { closeOutline, searchOutline, timeOutline } from 'ionicons/icons';
import type { AppServices } from '../core/services';
import { AppBarIcon, themeToolbarStyle } from './CustomAppBar';
import { SearchBarState } from './SearchBarState';
import './components.css';

export const QUICK_SEARCH_HINT = 'Quick Search ';
export const QUICK_SEARCH_TITLE = 'Quick Search';
export const CANCEL_SEARCH_LABEL = 'Cancel search';
export const OPEN_SEARCH_LABEL = 'Search';
export const HIDE_KEYBOARD_LABEL = 'Hide keyboard';

export interface CustomSearchAppBarProps {
  /**
   * The array of the first render is the one handed to the state, so the caller should keep
   * passing that same array; a new one given later is not picked up.
   */
  s: AppServices;
  /** Earlier searches; reordered in place when a search is submitted. */
  history: string[];
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
}

/** The global search's top bar: a search field with earlier searches under it, or a title. */
export const CustomSearchAppBar = observer(function CustomSearchAppBar({
  s,
  history,
  onChange,
  onSubmit,
}: CustomSearchAppBarProps) {
  // The callbacks may change between renders; the state lives as long as the bar.
  const callbacks = useRef({ onChange, onSubmit });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the latest
  // callbacks although the state was built with the first ones.
  useEffect(() => {
    callbacks.current = { onChange, onSubmit };
  });
  // The initializer function runs only on mount, so typed text and mode survive re-renders of the
  // parent. The arrows look the callbacks up in the ref at call time; passing onChange and
  // onSubmit directly would freeze the first versions.
  const [state] = useState(
    () =>
      new SearchBarState(
        history,
        (t) => callbacks.current.onChange(t),
        (t) => callbacks.current.onSubmit(t),
      ),
  );
  return <SearchAppBarView s={s} state={state} />;
});

/** The bar over a given state (tests and the gallery may hold the state themselves). */
export const SearchAppBarView = observer(function SearchAppBarView({
  s,
  state,
}: {
  s: AppServices;
  state: SearchBarState;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Focuses the field on mount and each time the mode returns to it, after the input is in the
  // page. In title mode there is no input, hence the optional call. Gaining focus also fires
  // onFocus below, which asks the state to open the history list.
  useEffect(() => {
    if (state.mode === 'field') input.current?.focus();
  }, [state.mode]);

  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="app-bar-toolbar" style={themeToolbarStyle(s)}>
        <IonButtons slot="start">
          <AppBarIcon s={s} />
        </IonButtons>
        {state.mode === 'field' ? (
          <div className="search-bar-field-wrap">
            <input
              ref={input}
              className="search-bar-input"
              type="text"
              enterKeyHint="go"
              placeholder={QUICK_SEARCH_HINT}
              value={state.text}
              onChange={(e) => state.setText(e.target.value)}
              onFocus={() => state.openList()}
              onClick={() => state.openList()}
              onBlur={() => state.closeList()}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Keeps the browser's own Enter handling, such as submitting a surrounding form,
                  // from running besides the search.
                  e.preventDefault();
                  state.submit();
                }
              }}
            />
          </div>
        ) : (
          <IonTitle className="app-bar-title">{QUICK_SEARCH_TITLE}</IonTitle>
        )}
        <IonButtons slot="end">
          {state.mode === 'field' ? (
            <IonButton
              className="app-bar-icon-button"
              aria-label={CANCEL_SEARCH_LABEL}
              onClick={() => {
                // The keyboard is dismissed while the field is still there; showTitle then
                // switches the bar to the title.
                s.ui.dismissKeyboard();
                state.showTitle();
              }}
            >
              <IonIcon slot="icon-only" icon={closeOutline} aria-hidden="true" />
            </IonButton>
          ) : (
            <IonButton
              className="app-bar-icon-button"
              aria-label={OPEN_SEARCH_LABEL}
              onClick={() => state.showField()}
            >
              <IonIcon slot="icon-only" icon={searchOutline} aria-hidden="true" />
            </IonButton>
          )}
        </IonButtons>
      </IonToolbar>
      {state.showList && (
        // Pressing a row must not blur the field first, or the list would close under the tap.
        // It hangs below the toolbar, which clips what overflows it.
        <ul className="search-history" role="listbox" onMouseDown={(e) => e.preventDefault()}>
          {state.suggestions.map((entry, i) => (
            <li
              key={`${i}:${entry}`}
              className="search-history-row"
              role="option"
              aria-selected={false}
              onClick={() => state.pick(entry)}
            >
              <button
                type="button"
                className="search-history-icon"
                aria-label={HIDE_KEYBOARD_LABEL}
                onClick={(e) => {
                  // The icon sits inside the clickable row, so without this the click would bubble
                  // up and also pick the entry, when the tap should only put the keyboard away.
                  e.stopPropagation();
                  s.ui.dismissKeyboard();
                }}
              >
                <IonIcon icon={timeOutline} aria-hidden="true" />
              </button>
              <span className="search-history-text">{entry}</span>
            </li>
          ))}
        </ul>
      )}
    </IonHeader>
  );
});
