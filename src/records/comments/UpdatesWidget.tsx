/*
 * Draws one record's update feed from an UpdatesWidgetState, which holds the data and handles the
 * taps. UpdatesView lays out the app bar, chips, filter and sort icons and feed inside FeedMenu,
 * and both exported wrappers render it. Every tap goes to a method of the state, and the observer
 * components redraw when the model, failure or filters they read change. The feed passes from
 * loader to cards, or to a message when the history is empty or the load brought nothing.
 */
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { analyticsOutline, timeOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { ThemeBar } from '../../components/CustomAppBar';
import { Loader } from '../../components/Loader';
import { NO_UPDATES_FOUND, NotFoundWidget } from '../../components/NotFoundWidget';
import type { History } from '../../core/models/updatesModel';
import { removeNull } from '../../core/util/text';
import { TRACKING_HISTORY, UPDATES_TITLE, type UpdatesWidgetState } from './UpdatesWidgetState';
import { changeLine } from './updateLines';
import { Avatar, FeedIcons } from './CommentScreen';
import { FeedMenu } from './FeedMenu';
import './comments.css';

/**
 * Accessible name of the timeline button, which shows an icon and no text; the app bar's tracking
 * button has visible text instead.
 */
export const TIMELINE_LABEL = 'Tracking history';

function UpdateCard({ h, state }: { h: History; state: UpdatesWidgetState }) {
  // The entries are read by position, so their order sets the sentence: ['Asha', 'Web', 'Office']
  // reads "By Asha through Web from Office".
  const [who, through, from] = h.details;
  // The cleaned text is kept so that an empty result can leave out the whole workflow row below
  // instead of drawing a blank one.
  const workflow = removeNull(h.workflowDetails);
  // Only an empty image text is swapped here; Avatar gets the placeholder separately as well.
  const avatar = h.userImage !== '' ? h.userImage : state.placeholderPhotoUrl;
  return (
    <div className="update-card" data-testid="update-card">
      <div className="update-rail">
        <Avatar className="update-avatar" src={avatar} placeholder={state.placeholderPhotoUrl} />
        <div className="update-line" />
      </div>
      <div className="update-texts">
        <div className="update-type">{h.type}</div>
        <div className="update-by">
          {'By '}
          <strong>{who}</strong>
          {' through '}
          <strong>{through}</strong>
          {' from '}
          <strong>{from}</strong>
        </div>
        {h.changes.map((c, i) => {
          // changeLine decides both the wording and the form. The form goes into the class name
          // for styling and into data-form, while the parts keep their order and are drawn bold or
          // plain.
          const line = changeLine(c);
          return (
            <div
              key={i}
              className={`update-change form-${line.form}`}
              data-testid="update-change"
              data-form={line.form}
            >
              {line.parts.map((p, j) =>
                p.bold ? <strong key={j}>{p.text}</strong> : <span key={j}>{p.text}</span>,
              )}
            </div>
          );
        })}
        {workflow !== '' && <div className="update-workflow">{workflow}</div>}
        <div className="update-when">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span className="update-time">{h.time}</span>
          <strong className="update-date">{state.dateText(h.date)}</strong>
        </div>
      </div>
    </div>
  );
}

/** The cards, drawn as they scroll into view. */
export const UpdateList = observer(function UpdateList({
  history,
  state,
}: {
  history: History[];
  state: UpdatesWidgetState;
}) {
  // An empty history is an accepted answer with no events, so it gets its own message here; a load
  // that failed is handled in Feed.
  if (history.length === 0) return <NotFoundWidget message={NO_UPDATES_FOUND} />;
  return (
    <Virtuoso
      className="updates-list"
      data-testid="updates-list"
      style={{ height: '100%' }}
      data={history}
      itemContent={(_i, h) => <UpdateCard h={h} state={state} />}
    />
  );
});

/**
 * The chips come from the loaded model, so none are drawn while a load runs and the model is
 * undefined.
 */
const Chips = observer(function Chips({ state }: { state: UpdatesWidgetState }) {
  const themeColor = state.colors().first;
  return (
    <div className="update-chips" data-testid="update-chips">
      {(state.model?.categories ?? []).map((name, i) => {
        // The highlight follows the categories the model reports as applied, not the list the
        // state last sent. The same flag drives the class, the pressed state and the theme colour,
        // so they cannot disagree.
        const applied = state.isApplied(name);
        return (
          <button
            key={i}
            type="button"
            className={`update-chip${applied ? ' applied' : ''}`}
            aria-pressed={applied}
            style={applied ? { background: themeColor, borderColor: themeColor } : undefined}
            onClick={() => state.tapChip(name)}
          >
            <span>{name}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The order of the checks matters: a model wins over a failure, and the loader remains for when
 * there is neither. The failure is compared with undefined, not tested for truth, so an empty
 * error text still ends the loader.
 */
const Feed = observer(function Feed({ state }: { state: UpdatesWidgetState }) {
  if (state.model) return <UpdateList history={state.model.history} state={state} />;
  if (state.failure !== undefined) return <NotFoundWidget message={state.failure} />;
  return (
    <div className="feed-loader">
      <Loader style={state.loaderStyle} themeColor={state.colors().first} />
    </div>
  );
});

/** One record's update history: chips, filter and sort, and the cards. */
export const UpdatesView = observer(function UpdatesView({ state }: { state: UpdatesWidgetState }) {
  // These values serve this render. ThemeBar below takes the function state.colors itself, which
  // can be passed on its own because it is an arrow function bound to the state.
  const colors = state.colors();
  // This is false when the action is hidden, so the "|| undefined" below turns it into an absent
  // "end" for the bar. The timeline icon in the toolbar takes its place when there is no app bar.
  const tracking = state.showsTrackingAction && (
    <button type="button" className="updates-tracking-action" onClick={() => state.openTracking()}>
      <span>{TRACKING_HISTORY}</span>
      <IonIcon icon={analyticsOutline} aria-hidden="true" />
    </button>
  );
  // FeedMenu wraps the whole screen and gets the same filters object the toolbar icons act on, so
  // openDrawer() on the state is enough to change what the menu shows.
  return (
    <FeedMenu
      filters={state.filters}
      look={{ themeColor: colors.first, placeholderPhotoUrl: state.placeholderPhotoUrl }}
    >
      <div className="updates-screen" data-testid="updates-screen" data-source={state.args.source}>
        {state.showsAppBar && (
          <ThemeBar
            colors={state.colors}
            title={UPDATES_TITLE}
            onBack={() => state.back()}
            end={tracking || undefined}
          />
        )}
        <div className="updates-body">
          <div className="updates-toolbar">
            <Chips state={state} />
            <FeedIcons
              themeColor={colors.first}
              sortedUp={state.filters.sortedUp}
              onFilter={() => state.openDrawer()}
              onSort={() => state.toggleSort()}
            />
            {state.showsTimelineIcon && (
              <button
                type="button"
                className="feed-icon"
                aria-label={TIMELINE_LABEL}
                style={{ color: colors.first }}
                onClick={() => state.openTracking()}
              >
                <IonIcon icon={analyticsOutline} aria-hidden="true" />
              </button>
            )}
          </div>
          <div className="updates-feed">
            <Feed state={state} />
          </div>
        </div>
      </div>
    </FeedMenu>
  );
});

/** The "updates" route. */
export function UpdatesWidget({ state }: { state: UpdatesWidgetState }) {
  // Nothing here calls init() or dispose(); the owner of the state has to, or the first load does
  // not start.
  return <UpdatesView state={state} />;
}

/** The feed inside the details page's Updates tab. */
export function UpdatesPane({ args }: { args: { pane: UpdatesWidgetState } }) {
  // The pane arrives as a ready state. With the source "detail" the shared view drops its app bar
  // and moves the tracking button into the toolbar.
  return <UpdatesView state={args.pane} />;
}
