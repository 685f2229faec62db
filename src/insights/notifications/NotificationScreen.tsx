/*
 * Draws the notification list: a bar with a bell and count badge, then either an empty notice or a
 * "Read All" head above swipeable rows. The component keeps nothing itself; it reads the state
 * passed in, and taps and swipes call that state's methods with the row's index. As a mobx
 * observer it draws again when the state replaces its items, so a row taken off or put back shows
 * without further wiring. A left swipe does the same as a tap on the row, while the other side
 * opens the record the notification is about.
 */
import { observer } from 'mobx-react-lite';
import { IonContent, IonIcon } from '@ionic/react';
import { closeCircleOutline, notifications, ticket, timeOutline, refreshOutline } from 'ionicons/icons';
import { ThemeBar } from '../../components/CustomAppBar';
import { AppIcon } from '../../components/icons';
import {
  ALL_NOTIFICATIONS,
  NEW_MARK,
  NO_NOTIFICATION_FOUND,
  NOTIFICATIONS_TITLE,
  READ_ALL,
  type NotificationScreenState,
  type NotificationTile,
} from './NotificationScreenState';
import { SwipeRow } from './SwipeRow';
import './notifications.css';

/**
 * The dismiss button holds only an icon hidden from assistive technology, so this text is the
 * button's accessible name.
 */
export const DISMISS_LABEL = 'Dismiss';

/**
 * Keyed by the `kind` of a tile. A kind added to NotificationTile needs an entry here and an icon
 * branch in Tile, since Tile reads the colours without a fallback.
 */
const TILES = {
  leads: { color: '#F3944F', background: '#FCEDE5' },
  ticket: { color: '#B7213F', background: '#F3DFE6' },
  attendance: { color: '#83C0DC', background: '#DEEEF6' },
  module: { color: '#607D8B', background: '#EACDA3' },
} as const;

/**
 * Exactly one icon branch matches a kind. Checking for 'module' also narrows the union, which is
 * what makes `tile.icon` readable there; it is undefined when the server sent no text for it.
 */
function Tile({ tile }: { tile: NotificationTile }) {
  const look = TILES[tile.kind];
  return (
    <span className="noti-tile" style={{ background: look.background, color: look.color }} data-tile={tile.kind}>
      {tile.kind === 'leads' && <AppIcon name="Contact_Mail" size={20} />}
      {tile.kind === 'ticket' && <IonIcon icon={ticket} aria-hidden="true" />}
      {tile.kind === 'attendance' && <IonIcon icon={timeOutline} aria-hidden="true" />}
      {tile.kind === 'module' && <AppIcon name={tile.icon} size={20} />}
    </span>
  );
}

/** The notifications handed over by the opener, with their marks and gestures. */
export const NotificationScreen = observer(function NotificationScreen({ state }: { state: NotificationScreenState }) {
  // Read once per draw, so the badge, the bell's label and the choice between notice and list
  // agree. At 0 the "Read All" button is absent too.
  const count = state.count;
  const second = state.colors().second;
  // Opened from the shortcut, the bar gets no back handler, because `back()` pops without checking
  // what lies below. Dismiss buttons start at the third row: with three rows, opening the first
  // moves the third to index 1, and its button gives way to "New".
  return (
    <>
      <ThemeBar
        colors={state.colors}
        title={NOTIFICATIONS_TITLE}
        onBack={state.fromShortcut ? undefined : () => state.back()}
        titleClass={state.fromShortcut ? 'noti-bar-title' : undefined}
        testId="notification-bar"
        afterTitle={
          <span className="noti-bell" aria-label={count > 0 ? `${count} notifications` : 'No notifications'}>
            <IonIcon icon={notifications} aria-hidden="true" />
            {count > 0 && (
              <span className="noti-badge" data-testid="noti-badge">
                {count}
              </span>
            )}
          </span>
        }
      />
      <IonContent>
        <div className="noti-body" data-testid="notification-screen" data-mode={state.args.mode}>
          {count === 0 ? (
            <div className="noti-empty">
              <b>{NO_NOTIFICATION_FOUND}</b>
            </div>
          ) : (
            <>
              <div className="noti-head">
                <b>{ALL_NOTIFICATIONS}</b>
                <button type="button" className="noti-read-all" onClick={() => void state.readAll()}>
                  {READ_ALL}
                </button>
              </div>
              <ul className="noti-list">
                {state.rows.map((r, i) => (
                  <li key={r.key} className="noti-item" data-testid="noti-row">
                    <SwipeRow onSwipe={(side) => (side === 'left' ? state.open(i) : state.openAbout(i))}>
                      <div className="noti-row">
                        <button type="button" className="noti-open" onClick={() => state.open(i)}>
                          <Tile tile={r.tile} />
                          <span className="noti-text">
                            <span className="noti-line">
                              <span className="noti-title">{r.title}</span>
                              <span className="noti-message">
                                {'  |  '}
                                {r.message}
                              </span>
                            </span>
                            <span className="noti-time">
                              <IonIcon icon={refreshOutline} aria-hidden="true" />
                              <span>{r.time}</span>
                            </span>
                          </span>
                        </button>
                        {r.mark === 'new' ? (
                          <span className="noti-new" style={{ background: second }} data-testid="noti-new">
                            {NEW_MARK}
                          </span>
                        ) : (
                          <button
                            type="button"
                            className="noti-dismiss"
                            aria-label={DISMISS_LABEL}
                            onClick={() => state.dismiss(i)}
                          >
                            <IonIcon icon={closeCircleOutline} aria-hidden="true" />
                          </button>
                        )}
                      </div>
                    </SwipeRow>
                  </li>
                ))}
              </ul>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
});
