import { useRef, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { own, text, type JsonMap } from '../../core/json';
import type { FormatServices } from '../../core/format/dateTime';
import { headerTexts, recordId, secondValue } from './rowValues';
import { optionsOf, type OptionLook } from './optionLook';
import { glyphClass, iconClass, RowIcon, useRowPictures, type RowIconName } from './RowIcon';
import { dragOffset, releasedSwipe, slide, SLIDE_SHARE, type SwipeSide } from './swipe';
import './recordRow.css';

/** What an option of a row shows: each list has its own rules. */
export type LookOf = (option: JsonMap) => OptionLook;

/** What a row does; one stable object from the list for every row. */
export interface RowActions {
  open(record: JsonMap): void;
  toggle(id: string): void;
  option(option: JsonMap, record: JsonMap, second: string): void;
  swipeRight(record: JsonMap): void;
  swipeLeft(record: JsonMap): void;
}

const BADGE_GLYPHS: Record<string, RowIconName> = {
  upload: 'cloudUpload',
  contact_mail: 'mail',
  sync: 'sync',
  list: 'listOutline',
  confirmation_number: 'ticket',
  call: 'call',
};

/**
 * A strip entry: one button, its drawing as its background; a badge holds its icons, comments the
 * count. A plain call, not a component: a row mounts a dozen of them, and each component is one more
 * piece of work for React when rows come in during a scroll.
 */
function entry(option: JsonMap, index: number, color: string, lookOf: LookOf) {
  const look = lookOf(option);
  const props = {
    type: 'button' as const,
    'aria-label': text(own(option, 'optionsname')),
    'data-option': index,
  };
  switch (look.kind) {
    case 'checkBox':
      return (
        <button
          key={index}
          {...props}
          className={`list-strip-entry ${iconClass('checkbox', look.color === 'green' ? '#8BC34A' : '#F44336', 23)}`}
        />
      );
    case 'badge':
      return (
        <button key={index} {...props} className="list-strip-entry list-badge">
          {look.icons.map((g) => (
            <RowIcon key={g} name={BADGE_GLYPHS[g]!} color={color} px={15} />
          ))}
        </button>
      );
    case 'quickReply':
      return (
        <button key={index} {...props} className={`list-strip-entry ${iconClass('arrowUndo', color, 23)}`} />
      );
    case 'whatsapp':
      return (
        <button
          key={index}
          {...props}
          className={`list-strip-entry ${iconClass('logoWhatsapp', color, 23)}`}
        />
      );
    case 'comments':
      return (
        <button
          key={index}
          {...props}
          aria-label={`${props['aria-label']} ${look.count}`}
          className={`list-strip-entry list-comments ${glyphClass(look.icon, color, 23)}`}
        >
          <small>{look.count}</small>
        </button>
      );
    case 'icon':
      return (
        <button key={index} {...props} className={`list-strip-entry ${glyphClass(look.icon, color, 23)}`} />
      );
    case 'none':
      return null;
  }
}

/** The option strip; its top border is the divider above it (list.css). */
function Strip({
  record,
  actions,
  color,
  lookOf,
}: {
  record: JsonMap;
  actions: RowActions;
  color: string;
  lookOf: LookOf;
}) {
  const second = secondValue(record);
  const options = optionsOf(record);
  return (
    <div
      className="list-strip"
      // One handler for the strip: an entry names its option by its place.
      onClick={(e) => {
        const entry = (e.target as Element).closest<HTMLElement>('[data-option]');
        const o = entry && options[Number(entry.dataset.option)];
        if (o) actions.option(o, record, second);
      }}
    >
      {options.map((o, i) => entry(o, i, color, lookOf))}
    </div>
  );
}

/**
 * A horizontal swipe. The row follows a sideways drag in a direction the record offers; released a
 * quarter of the row's width out it slides to 30 % and back while the reply icon fades in and out,
 * and only then the action runs. Moves are written to the elements, not rendered, so a drag
 * re-renders nothing.
 */
function useSwipe(record: JsonMap, actions: RowActions) {
  const start = useRef<{ x: number; y: number; w: number } | undefined>(undefined);
  const slider = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLSpanElement>(null);
  const offset = useRef(0);
  // A drag ends in a click on what it started on; that click is not a tap.
  const dragged = useRef(false);
  const offered = (side: SwipeSide) =>
    text(own(record, side === 'right' ? 'call_number' : 'whatsapp_number')) !== '';
  const place = (dx: number, w: number) => {
    offset.current = dx;
    const row = slider.current;
    const ic = icon.current;
    if (row) row.style.transform = dx === 0 ? '' : `translateX(${dx}px)`;
    if (ic) {
      if (dx !== 0) ic.dataset.side = dx > 0 ? 'left' : 'right';
      ic.style.opacity = String(Math.min(1, Math.abs(dx) / (SLIDE_SHARE * w)));
    }
  };
  const back = () => {
    const from = offset.current;
    offset.current = 0;
    return slider.current && from !== 0
      ? slide(slider.current, icon.current, from, 0, 0, 'ease-in')
      : Promise.resolve();
  };
  return {
    slider,
    icon,
    handlers: {
      onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
        start.current = { x: e.clientX, y: e.clientY, w: e.currentTarget.offsetWidth || 1 };
        dragged.current = false;
      },
      onClickCapture: (e: ReactMouseEvent<HTMLElement>) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.preventDefault();
        e.stopPropagation();
      },
      onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
        const st = start.current;
        if (!st) return;
        place(dragOffset(e.clientX - st.x, e.clientY - st.y, st.w, offered), st.w);
      },
      onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
        const st = start.current;
        start.current = undefined;
        if (!st) return;
        const mx = e.clientX - st.x;
        const my = e.clientY - st.y;
        dragged.current = Math.abs(mx) > 10 || Math.abs(my) > 10;
        const side = releasedSwipe(mx, my, st.w, offered);
        if (!side || !slider.current) {
          void back();
          return;
        }
        const out = (side === 'right' ? 1 : -1) * SLIDE_SHARE * st.w;
        const row = slider.current;
        void slide(row, icon.current, offset.current, out, 1, 'ease-out')
          .then(() => slide(row, icon.current, out, 0, 0, 'ease-in'))
          .then(() => {
            offset.current = 0;
            if (side === 'right') actions.swipeRight(record);
            else actions.swipeLeft(record);
          });
      },
      onPointerCancel: () => {
        start.current = undefined;
        void back();
      },
    },
  };
}

export interface RowProps {
  record: JsonMap;
  expanded: boolean;
  card: boolean;
  formats: FormatServices;
  colors: { first: string; second: string };
  actions: RowActions;
}

/**
 * The row of a list whose options look as `lookOf` says: the card row, or the circle row whose strip
 * opens on a tap. Made once per list, so a row is one component.
 */
export function recordRow(lookOf: LookOf) {
  return observer(function ListRow({ record, expanded, card, formats, colors, actions }: RowProps) {
    const h = headerTexts(formats, record);
    const letter = h[0]!.charAt(0);
    const id = recordId(record);
    const modified = text(own(record, 'modifiedtime'));
    const { slider, icon, handlers } = useSwipe(record, actions);
    useRowPictures();
    // The card or circle is what a swipe slides.
    const body = card ? (
      <div ref={slider} className="list-card">
        <button type="button" className="list-tap" onClick={() => actions.open(record)}>
          <span className="list-avatar square">{letter}</span>
          {/* Three lines of two halves, laid out as one grid. */}
          <span className="list-lines">
            <span className="h dark one">{h[0]}</span>
            <span className="h grey right two">{h[1]}</span>
            <span className="h grey one">{h[2]}</span>
            <span className="h dark right two">{h[3]}</span>
            <span className="h grey one">
              <RowIcon name="time" color="grey" px={13} /> {` ${modified}`}
            </span>
            <span className="h grey regular right two">{h[4]}</span>
          </span>
        </button>
        <Strip record={record} actions={actions} color={colors.first} lookOf={lookOf} />
      </div>
    ) : (
      <div ref={slider} className="list-circle">
        <button
          type="button"
          className="list-tap"
          aria-expanded={expanded}
          onClick={() => actions.toggle(id)}
        >
          <span className="list-avatar round">{letter}</span>
          <span className="list-col">
            <span className="h dark two" style={{ maxWidth: 130 }}>
              {h[0]}
            </span>
            <span className="h grey regular two" style={{ maxWidth: 120 }}>
              {h[1]}
            </span>
            <span className="h grey two" style={{ maxWidth: 150 }}>
              <RowIcon name="time" color="grey" px={13} /> {modified}
            </span>
          </span>
          <span className="list-col right">
            {h[2] !== '' && <span className="list-chip">{h[2]}</span>}
            <span className="h grey one" style={{ maxWidth: 150 }}>
              {h[3]}
            </span>
            <span className="h grey regular two" style={{ maxWidth: 150 }}>
              {h[4]}
            </span>
          </span>
        </button>
        {expanded && <Strip record={record} actions={actions} color={colors.first} lookOf={lookOf} />}
      </div>
    );
    return (
      <div className="list-row" data-testid="list-row" data-id={id} {...handlers}>
        <span ref={icon} className={`list-swipe-icon ${iconClass('returnUpBack', 'grey', 26)}`} />
        {body}
      </div>
    );
  });
}

/** Whether a record's row reads as this id. */
export const rowKey = (record: JsonMap, index: number): string => {
  const id = own(record, 'id');
  return id === undefined ? `i${index}` : recordId(record);
};
