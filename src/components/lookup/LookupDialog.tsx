/*
 * Draws a LookupPager as a dialog and turns taps and keys into calls on it. The pager holds the
 * phase, the rows, the search and the page, and the observer redraws when they change, so the
 * component keeps no state of its own. It does not call the pager's open itself: whoever shows the
 * dialog has to start the first load. The outcome leaves through close.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { arrowBack, caretBack, caretForward, checkmarkCircle, checkmarkCircleOutline, close as closeIcon, search as searchIcon } from 'ionicons/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import { themeGradient } from '../../core/theme/colorMap';
import { Loader } from '../Loader';
import { NotFoundWidget } from '../NotFoundWidget';
import { NO_RECORD_FOUND, type LookupPager, type LookupRecord } from './lookupPager';
import './lookup.css';

export const SEARCH_HINT = 'Search ';
export const BACK_LABEL = 'Back';
export const SEARCH_LABEL = 'Search';
export const CANCEL_SEARCH_LABEL = 'Cancel search';
export const PREVIOUS_LABEL = 'Previous page';
export const NEXT_LABEL = 'Next page';

export interface LookupDialogProps {
  pager: LookupPager;
  title: string;
  colors: ThemePair;
  loaderStyle: number;
  /** What the body shows when the first page could not be had. */
  failed: ReactNode;
  /**
   * Decides only which row gets the filled check mark in the theme colour; without it no row is
   * marked. Tapping a marked row still closes with that record.
   */
  isChosen?: (r: LookupRecord) => boolean;
  /** Fills the screen rather than floating over it. */
  fullScreen?: boolean;
  /**
   * A tapped row passes its record and the Back button passes undefined, so the caller can tell a
   * choice from leaving without one.
   */
  close: (r?: LookupRecord) => void;
}

/** A lookup's record list: title or search box, the page's rows and the paging bar. */
export const LookupDialog = observer(function LookupDialog({ pager, title, colors, loaderStyle, failed, isChosen = () => false, fullScreen = false, close }: LookupDialogProps) {
  // The phase is tested before the row count, because the pager has no rows until an answer
  // arrives and would otherwise show the not-found message while loading. Turning a page leaves
  // the phase at 'ready', so the old rows stay up until the new ones come. The paging bar belongs
  // to the last branch, so an empty result has none.
  let body;
  if (pager.phase === 'loading') body = <div className="lookup-centre"><Loader style={loaderStyle} themeColor={colors.first} /></div>;
  else if (pager.phase === 'failed') body = failed;
  else if (pager.records.length === 0) body = <NotFoundWidget message={NO_RECORD_FOUND} />;
  else
    body = (
      <>
        <div className="lookup-list">
          {pager.records.map((r, i) => (
            <button key={`${i}-${r.id}`} type="button" className="lookup-row" onClick={() => close(r)}>
              <span className="lookup-row-text">{r.text}</span>
              <IonIcon
                icon={isChosen(r) ? checkmarkCircle : checkmarkCircleOutline}
                style={{ color: isChosen(r) ? colors.first : '#9e9e9e' }}
                aria-label={isChosen(r) ? 'Chosen' : undefined}
              />
            </button>
          ))}
        </div>
        <div className="lookup-paging" style={{ background: themeGradient(colors) }}>
          <button type="button" aria-label={PREVIOUS_LABEL} onClick={() => void pager.previous()}>
            <IonIcon icon={caretBack} aria-hidden="true" />
          </button>
          <span data-testid="lookup-page">{pager.pageLabel}</span>
          <button type="button" aria-label={NEXT_LABEL} onClick={() => void pager.next()}>
            <IonIcon icon={caretForward} aria-hidden="true" />
          </button>
        </div>
      </>
    );
  return (
    <div className={`lookup${fullScreen ? ' lookup-full' : ''}`} data-testid="lookup-dialog">
      <div className="lookup-bar" style={{ background: themeGradient(colors) }}>
        <button type="button" aria-label={BACK_LABEL} onClick={() => close(undefined)}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {pager.searchMode ? (
          <>
            <input
              className="lookup-search"
              placeholder={SEARCH_HINT}
              aria-label={SEARCH_LABEL}
              autoFocus
              value={pager.typed}
              onChange={(e) => pager.setTyped(e.target.value)}
              onKeyDown={(e) => {
                // Typing only stores the text in the pager; Enter sends it, asking for page 1 of
                // the matches.
                if (e.key === 'Enter') void pager.submitSearch();
              }}
            />
            <button type="button" aria-label={CANCEL_SEARCH_LABEL} onClick={() => void pager.cancelSearch()}>
              <IonIcon icon={closeIcon} aria-hidden="true" />
            </button>
          </>
        ) : (
          <>
            <span className="lookup-title">{title}</span>
            <button type="button" aria-label={SEARCH_LABEL} onClick={() => pager.startSearch()}>
              <IonIcon icon={searchIcon} aria-hidden="true" />
            </button>
          </>
        )}
      </div>
      <div className="lookup-body">{body}</div>
    </div>
  );
});
