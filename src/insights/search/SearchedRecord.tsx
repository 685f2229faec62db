/*
 * Draws one search result as a card: its field rows, then a bar of action buttons. Which rows,
 * icons and buttons appear, and which look disabled, is read from the prepared SearchCard. Taps
 * and long presses go to the SearchCardActions passed in, which decides what happens, so the
 * components hold no state and start no request themselves. A row's handlers pass the row, the
 * card or both, depending on whether the action needs the field, the record's ids or the two
 * together.
 */
import { IonIcon } from '@ionic/react';
import { call, desktopOutline, menu, returnUpBackOutline } from 'ionicons/icons';
import { AppIcon } from '../../components/icons';
import type { ThemePair } from '../../core/theme/displayStore';
import type { SearchCardActions } from './searchCardActions';
import type { CardRow, SearchCard } from './searchedRecord';

/**
 * Colours the values of rows marked as accent and the call icon; other values are black.
 */
export const ACCENT = '#5A0CF5';
/**
 * The action buttons and the row's icon buttons show no text, so these labels are their accessible
 * names.
 */
export const COMMENTS_LABEL = 'Comments';
export const DETAILS_LABEL = 'Details';
export const PUSH_LABEL = 'Push to web';
export const QUICK_EDIT_LABEL = 'Quick edit';
export const CALL_LABEL = 'Call';
export const WHATSAPP_LABEL = 'WhatsApp';

/** The WhatsApp asset's drawing in the theme colour, its bubble left white. */
function WhatsappGlyph({ color }: { color: string }) {
  // The drawing uses a 48-unit box scaled to 22 pixels. It is hidden from assistive technology
  // because the button around it already carries the label.
  return (
    <svg width={22} height={22} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="22" fill={color} />
      <path d="M14 34l2-6a11 11 0 1 1 4 4z" fill="#fff" />
    </svg>
  );
}

/**
 * The row alone is not enough for a call: the number comes from the row, while the module and
 * record ids come from the card.
 */
function Row({ row, card, actions, colors }: { row: CardRow; card: SearchCard; actions: SearchCardActions; colors: ThemePair }) {
  return (
    <div className="sr-row" data-testid="sr-row" data-type={row.fieldType}>
      <span className="sr-label">{row.label}</span>
      <span className="sr-value-wrap">
        <button
          type="button"
          className="sr-value"
          style={{ color: row.accent ? ACCENT : '#000' }}
          onClick={() => void actions.tapValue(row)}
          onContextMenu={(e) => {
            // Without this the browser's own context menu would open over the copy action.
            e.preventDefault();
            actions.longPress(row);
          }}
        >
          {row.shown}
        </button>
        {row.callIcon && (
          <button
            type="button"
            className="sr-icon"
            aria-label={CALL_LABEL}
            style={{ color: ACCENT }}
            onClick={() => actions.call(card, row)}
            onContextMenu={(e) => {
              // A long press on the call icon copies the same row value as one on the text.
              e.preventDefault();
              actions.longPress(row);
            }}
          >
            <IonIcon icon={call} aria-hidden="true" />
          </button>
        )}
        {row.whatsappIcon && (
          <button type="button" className="sr-icon" aria-label={WHATSAPP_LABEL} onClick={() => actions.whatsapp(card)}>
            <WhatsappGlyph color={colors.first} />
          </button>
        )}
      </span>
    </div>
  );
}

/** One record of a search group: its header fields and the action row its permissions allow. */
export function SearchedRecord({ card, actions, colors }: { card: SearchCard; actions: SearchCardActions; colors: ThemePair }) {
  // Details and quick edit use aria-disabled, which changes how they are announced but does not
  // stop clicks. The grey buttons still call their action, and the guards in SearchCardActions
  // must remain to turn those taps away. Push to web differs: it looks the same when not allowed,
  // and the tap explains why with a toast.
  return (
    <div
      className={`sr-card${card.translucent ? ' translucent' : ''}`}
      data-testid="searched-record"
      data-record={card.recordId}
    >
      {card.rows.map((r, i) => (
        <Row key={i} row={r} card={card} actions={actions} colors={colors} />
      ))}
      <hr className="sr-divider" />
      <div className="sr-actions" style={{ color: colors.first }}>
        {card.comments && (
          <button type="button" aria-label={COMMENTS_LABEL} onClick={() => actions.comments(card)}>
            <AppIcon name="comment" size={24} />
          </button>
        )}
        <button
          type="button"
          aria-label={DETAILS_LABEL}
          aria-disabled={!card.detailsEnabled}
          style={card.detailsEnabled ? undefined : { color: '#DEDEDE' }}
          onClick={() => actions.details(card)}
        >
          <IonIcon icon={menu} aria-hidden="true" />
        </button>
        {card.pushShown && (
          <button type="button" aria-label={PUSH_LABEL} onClick={() => actions.pushToWeb(card)}>
            <IonIcon icon={desktopOutline} aria-hidden="true" />
          </button>
        )}
        {card.quickEdit && (
          <button
            type="button"
            aria-label={QUICK_EDIT_LABEL}
            aria-disabled={!card.quickEditEnabled}
            style={card.quickEditEnabled ? undefined : { color: '#9E9E9E' }}
            onClick={() => void actions.quickEdit(card)}
          >
            <IonIcon icon={returnUpBackOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
