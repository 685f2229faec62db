/*
 * Shows the comments of a record as a virtualised list, with a frame that depends on where the
 * list was opened from. `CommentsView` asks the state which parts to show and puts them inside
 * `FeedMenu`, which supplies the filter drawer; `Body` picks between loader, failure message,
 * empty message and rows. Taps only call methods of the state, and the observers draw again when
 * its answer or filters change. The route and the embedded pane are thin wrappers over the same
 * view.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { add, funnel, swapVertical } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { ThemeBar } from '../../components/CustomAppBar';
import { Loader } from '../../components/Loader';
import { NO_COMMENTS_FOUND, NotFoundWidget } from '../../components/NotFoundWidget';
import { themeGradient } from '../../core/theme/colorMap';
import {
  COMMENTS_HISTORY,
  COMMENTS_TITLE,
  type CommentRow,
  type CommentScreenState,
} from './CommentScreenState';
import { FeedMenu } from './FeedMenu';
import './comments.css';

export const FILTER_LABEL = 'Filter';
export const SORT_LABEL = 'Sort';
export const ADD_COMMENT_LABEL = 'Add comment';

/** A round avatar; the placeholder when the address does not load. */
export function Avatar({
  src,
  placeholder,
  className,
}: {
  src: string;
  placeholder: string;
  className: string;
}) {
  // Kept per mounted avatar. If the placeholder fails to load as well, setting `true` again
  // changes nothing, so the error handler cannot loop.
  const [failed, setFailed] = useState(false);
  return (
    <img className={className} src={failed ? placeholder : src} alt="" onError={() => setFailed(true)} />
  );
}

/**
 * The state has already put the placeholder in `row.avatar` for a missing or empty image; passing
 * it again covers an address that is present but does not load. The texts are rendered as plain
 * strings, so markup in a comment appears as typed.
 */
function CommentItem({ row, placeholder }: { row: CommentRow; placeholder: string }) {
  return (
    <div className="comment-row" data-testid="comment-row">
      <div className="comment-rail">
        <Avatar className="comment-avatar" src={row.avatar} placeholder={placeholder} />
      </div>
      <div className="comment-texts">
        <div className="comment-name">{row.name}</div>
        <div className="comment-content">{row.content}</div>
        <div className="comment-time">{row.time}</div>
      </div>
    </div>
  );
}

/** The filter and sort icons; the sort icon takes the theme colour while the order is "1". */
export const FeedIcons = observer(function FeedIcons({
  themeColor,
  sortedUp,
  onFilter,
  onSort,
}: {
  themeColor: string;
  /**
   * Drives both the icon's colour and `data-sorted`; the component keeps no order of its own, so a
   * tap shows only once the filters have changed.
   */
  sortedUp: boolean;
  onFilter: () => void;
  onSort: () => void;
}) {
  return (
    <>
      <button
        type="button"
        className="feed-icon"
        aria-label={FILTER_LABEL}
        style={{ color: themeColor }}
        onClick={onFilter}
      >
        <IonIcon icon={funnel} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="feed-icon"
        aria-label={SORT_LABEL}
        data-sorted={sortedUp ? '1' : '0'}
        style={{ color: sortedUp ? themeColor : 'grey' }}
        onClick={onSort}
      >
        <IonIcon icon={swapVertical} aria-hidden="true" />
      </button>
    </>
  );
});

/**
 * The answer is tested before the failure. A reload that keeps the old answer therefore leaves the
 * rows in place, even if it fails, while a reload that drops the answer also clears the failure
 * and so falls through to the loader.
 */
const Body = observer(function Body({ state, height }: { state: CommentScreenState; height?: number }) {
  const themeColor = state.colors().first;
  if (!state.answer) {
    // Compared with `undefined` rather than tested for truth, so an empty message still counts as
    // a failure and does not leave the loader turning.
    if (state.failure !== undefined) return <NotFoundWidget message={state.failure} />;
    return (
      <div className="feed-loader">
        <Loader style={state.loaderStyle} themeColor={themeColor} />
      </div>
    );
  }
  const rows = state.comments;
  // Reached only with an answer in hand, so no rows here means the record has none under the
  // current filters, not that a load is still running.
  if (rows.length === 0)
    return state.plainEmpty ? (
      <div className="comments-plain-empty">{NO_COMMENTS_FOUND}</div>
    ) : (
      <NotFoundWidget message={NO_COMMENTS_FOUND} />
    );
  const placeholder = state.placeholderPhotoUrl;
  // Virtuoso works out which rows to render from its own height, so it needs a definite one: the
  // caller's number in pixels, or the full height of the body.
  return (
    <Virtuoso
      className="comments-list"
      data-testid="comments-list"
      style={height === undefined ? { height: '100%' } : { height }}
      data={rows}
      itemContent={(_i, row) => <CommentItem row={row} placeholder={placeholder} />}
    />
  );
});

/** The comments of one record: header row, list and add button; the frame follows the source. */
export const CommentsView = observer(function CommentsView({
  state,
  height,
}: {
  state: CommentScreenState;
  /**
   * Left out on the route, where the list fills its parent; a pane may give it to bound the list.
   */
  height?: number;
}) {
  // Read during render so that the observer follows the theme. The header is separate from the
  // list: a comment count of 3 hides it, and the filter and sort icons with it, while 4 shows it
  // and adds the `with-header` class to the body.
  const colors = state.colors();
  return (
    <FeedMenu
      filters={state.filters}
      look={{ themeColor: colors.first, placeholderPhotoUrl: state.placeholderPhotoUrl }}
    >
      <div className="comments-screen" data-testid="comments-screen" data-source={state.args.source}>
        {state.showsAppBar && (
          <ThemeBar colors={state.colors} title={COMMENTS_TITLE} onBack={() => state.back()} />
        )}
        {state.showsHeader && (
          <div className="comments-header" data-testid="comments-header">
            <span className="comments-header-title">{COMMENTS_HISTORY}</span>
            <FeedIcons
              themeColor={colors.first}
              sortedUp={state.filters.sortedUp}
              onFilter={() => state.openDrawer()}
              onSort={() => state.toggleSort()}
            />
          </div>
        )}
        <div className={`comments-body${state.showsHeader ? ' with-header' : ''}`}>
          <Body state={state} height={height} />
        </div>
        {state.showsAddButton && (
          <button
            type="button"
            className="comments-add"
            aria-label={ADD_COMMENT_LABEL}
            style={{ background: themeGradient(colors) }}
            onClick={() => void state.addComment()}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        )}
      </div>
    </FeedMenu>
  );
});

/** The "comments" route. */
export function CommentScreen({ state }: { state: CommentScreenState }) {
  return <CommentsView state={state} />;
}

/** The list inside another screen (the details page's tab, the quick-edit form's previous comments). */
export function CommentPane({ args }: { args: { pane: CommentScreenState; height?: number } }) {
  // The pane's state comes from the host through `args` and is neither started nor disposed here,
  // so that stays with its owner.
  return <CommentsView state={args.pane} height={args.height} />;
}
