/*
 * Draws the automatic dialer's page of callable records from one `AutoCallState`; the components
 * keep no state of their own. Taps go to the state's methods, which change observable fields, and
 * the observer components that read those fields draw again. Rows, shimmer and empty notice
 * exclude one another, and the paging bar is there only with rows. The view bar and the paging bar
 * stand outside `IonContent`, so they do not scroll with the rows.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { call as callIcon, caretDown, chevronBack, chevronForward, filter as filterIcon, refreshOutline, swapVertical } from 'ionicons/icons';
import type { AutoDialerModel } from '../../core/models/autoDialerModel';
import { themeGradient } from '../../core/theme/colorMap';
import { textLimit } from '../../core/util/text';
import { ThemeBar } from '../../components/CustomAppBar';
import { AppIcon } from '../../components/icons';
import { NotFoundWidget, NO_RECORD_FOUND } from '../../components/NotFoundWidget';
import { ShimmerWidget } from '../../components/ShimmerWidget';
import type { AutoCallState } from './AutoCallState';
import './autoCall.css';

export const TAP_TO_SELECT = 'Tap here to select list';

/** The square's letter: the name's first character, "A" for an empty name. */
export function initialOf(name: string): string {
  // A record whose name key is missing arrives as the text "null", so "A" is left for a name that
  // is truly empty.
  return name === '' ? 'A' : name.charAt(0);
}

/**
 * The sort button waits for an answer with `sort_permission` 1; a missing key reads as 0 and hides
 * it. `sortExist` changes only its colour: the tap opens the dialog either way. `chooseView` sets
 * the name before its request, so the bar names the new view while the rows still load.
 */
const ViewBar = observer(function ViewBar({ state }: { state: AutoCallState }) {
  const { list } = state;
  const colors = state.colors();
  return (
    <div className="autocall-viewbar" data-testid="autocall-viewbar">
      <button type="button" className="autocall-viewbox" onClick={() => void state.showViews()}>
        <AppIcon name={state.args.iconName} size={30} color={colors.first} />
        <span className="autocall-viewtext">
          <span className="autocall-viewname" data-testid="autocall-viewname">
            {list.viewName}
          </span>
          <span className="autocall-viewhint">{TAP_TO_SELECT}</span>
        </span>
        <IonIcon icon={caretDown} aria-hidden="true" />
        <IonIcon icon={filterIcon} style={{ color: colors.first }} aria-hidden="true" />
      </button>
      {list.sortPermission === 1 && (
        <button
          type="button"
          className="autocall-sortbtn"
          aria-label="Sort"
          style={{ background: list.sortExist === 1 ? colors.second : '#9E9E9E' }}
          onClick={() => void state.showSort()}
        >
          <IonIcon icon={swapVertical} aria-hidden="true" />
        </button>
      )}
    </div>
  );
});

/**
 * `row` must be an element read from `list.records`: `state.call` finds it with `indexOf`, and a
 * copy would give -1 and dial nothing. The number drawn is for reading; the loop dials
 * `actualvalueDialarnumber`.
 */
const Row = observer(function Row({ state, row }: { state: AutoCallState; row: AutoDialerModel }) {
  const colors = state.colors();
  return (
    <li className="autocall-row" data-testid="autocall-row">
      <div className="autocall-avatar" style={{ background: themeGradient(colors) }} aria-hidden="true">
        {initialOf(row.viewcloum)}
      </div>
      <div className="autocall-lines">
        <span className="autocall-name">{`${textLimit(row.viewcloum, 20)} `}</span>
        <span className="autocall-number">{`${textLimit(row.dialarnumber, 20)} `}</span>
        <span className="autocall-updated">
          <IonIcon icon={refreshOutline} aria-hidden="true" />
          <span>{` ${row.lastupdate}`}</span>
        </span>
      </div>
      <button type="button" className="autocall-call" aria-label={`Call ${row.viewcloum}`} onClick={() => void state.call(row)}>
        <IonIcon icon={callIcon} aria-hidden="true" />
      </button>
    </li>
  );
});

const Body = observer(function Body({ state }: { state: AutoCallState }) {
  const { list } = state;
  // Rows win over the loading flag. `startLoading` empties them, so a refresh falls through to the
  // shimmer, while `goToPickerPage` leaves them standing until the chosen page arrives.
  if (list.records.length > 0)
    return (
      <ul className="autocall-rows" data-testid="autocall-rows">
        {list.records.map((r, i) => (
          <Row key={`${r.id ?? 'x'}-${i}`} state={state} row={r} />
        ))}
      </ul>
    );
  // `isLoading` starts as true, so an unanswered first request is not taken for an empty view.
  if (list.isLoading) return <ShimmerWidget s={state.s} rowMode={0} />;
  return <NotFoundWidget message={NO_RECORD_FOUND} />;
});

const PagingBar = observer(function PagingBar({ state }: { state: AutoCallState }) {
  // `next` and `previous` empty the rows through `refresh`, so the arrows are gone while their
  // page loads. At either end the arrows stay active and the state answers with a toast.
  if (state.list.records.length === 0) return null;
  return (
    <div className="autocall-paging" style={{ background: themeGradient(state.colors()) }}>
      <button type="button" aria-label="Previous page" onClick={state.previous}>
        <IonIcon icon={chevronBack} aria-hidden="true" />
      </button>
      <button type="button" className="autocall-pagevalues" data-testid="page-values" onClick={() => void state.showPicker()}>
        {state.list.pageValues}
      </button>
      <button type="button" aria-label="Next page" onClick={state.next}>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </button>
    </div>
  );
});

/** The call guard: a layer over the list while a call and its popup run; a tap takes it away. */
const Guard = observer(function Guard({ state }: { state: AutoCallState }) {
  // A tap only clears the flag. The popup timer already set goes on, so lowering the guard does
  // not end the loop; while it is up, `onBack` yields false.
  if (!state.guardUp) return null;
  return <div className="autocall-guard" data-testid="call-guard" role="presentation" onClick={state.lowerGuard} />;
});

/** The automatic dialer: a view's records page by page, each with its call button. */
export const AutoCallScreen = observer(function AutoCallScreen({ state }: { state: AutoCallState }) {
  return (
    <div className="autocall-screen" data-testid="autocall-screen">
      <ThemeBar colors={state.colors} title={state.title} onBack={state.back} testId="autocall-bar" />
      <ViewBar state={state} />
      <IonContent className="autocall-content">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher stays open until `complete()` is called; `finally` calls it for a
            // stale or missing answer and for a failed request too.
            void state.refresh().finally(() => e.detail.complete());
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <Body state={state} />
      </IonContent>
      <PagingBar state={state} />
      <Guard state={state} />
    </div>
  );
});
