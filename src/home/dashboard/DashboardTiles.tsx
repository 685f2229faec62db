/*
 * Draws the dashboard's tiles as a grid and reports taps, long presses and removals to its owner
 * through callbacks. It keeps no state of its own: the owner passes in which tile is marked, and a
 * marked tile gains a remove button. The first time tiles are present it also sets a performance
 * mark, so that moment can be measured.
 */
import { useLayoutEffect } from 'react';
import { removeCircle } from 'ionicons/icons';
import { AppIcon } from '../../components/icons';
import type { Clock } from '../../platform/clock';
import { usePress } from '../LongPress';
import { Glyph } from '../../components/Glyph';
import type { TileView } from './tiles';
import './dashboard.css';

export const REMOVE_TILE_LABEL = 'Remove tile';
/** Marked once per process when the first tiles, with the server's figures, are in the document. */
export const FIRST_TILES_MARK = 'dashboard:tiles';

export interface DashboardTilesProps {
  tiles: readonly TileView[];
  /** Card style for dashboard option "0", circle style otherwise. */
  cards: boolean;
  /**
   * A tile is marked when its `cvid` equals this, so tiles sharing a `cvid` are marked together,
   * and a value that matches no tile leaves the grid unmarked.
   */
  markedCvid: number;
  onTap: (t: TileView) => void;
  onLongPress: (cvid: number) => void;
  onRemove: (cvid: number) => void;
  /** Times the long press. */
  clock: Pick<Clock, 'setTimeout'>;
}

function Tile({
  t,
  cards,
  marked,
  onTap,
  onLongPress,
  onRemove,
  clock,
}: { t: TileView; cards: boolean; marked: boolean } & Omit<
  DashboardTilesProps,
  'tiles' | 'cards' | 'markedCvid'
>) {
  // A tap hands over the whole tile, while a long press hands over just its `cvid`, the value that
  // marking and removal work with.
  const press = usePress(
    () => onTap(t),
    () => onLongPress(t.cvid),
    clock,
  );
  // The remove button sits beside the pressable element, not inside it, so a click on it does not
  // bubble into the tile's own press handlers.
  return (
    <div className={`dash-cell${marked ? ' marked' : ''}`}>
      <div
        role="button"
        tabIndex={0}
        className={cards ? 'dash-tile dash-card' : 'dash-tile dash-circle'}
        data-testid="dash-tile"
        data-cvid={t.cvid}
        {...press}
      >
        {cards ? (
          <>
            <div className="dash-card-top">
              <AppIcon name={t.icon} size={30} color="#fff" />
              <span className="dash-figure" data-testid="dash-figure">
                {t.figure}
              </span>
            </div>
            <div className="dash-title ui-elli" data-testid="dash-title">
              {t.title}
            </div>
          </>
        ) : (
          <>
            <span className="dash-disc">
              <AppIcon name={t.icon} size={24} color="var(--app-theme-color)" />
            </span>
            <span className="dash-texts">
              <span className="dash-title ui-elli" data-testid="dash-title">
                {t.title}
              </span>
              <span className="dash-figure" data-testid="dash-figure">
                {t.figure}
              </span>
            </span>
          </>
        )}
        {t.bottom && (
          <span className="dash-bottom ui-elli" data-testid="dash-bottom">
            {t.bottom.icon !== '' && <AppIcon name={t.bottom.icon} size={14} color="#fff" />}
            {`  ${t.bottom.value}`}
          </span>
        )}
      </div>
      {marked && (
        <button
          type="button"
          className="dash-remove"
          aria-label={REMOVE_TILE_LABEL}
          onClick={() => onRemove(t.cvid)}
        >
          <Glyph icon={removeCircle} />
        </button>
      )}
    </div>
  );
}

/** The tile grid: two columns, one tile per view in answer order. */
export function DashboardTiles(p: DashboardTilesProps) {
  const any = p.tiles.length > 0;
  // A layout effect runs after the tiles are in the DOM and before the browser paints. It depends
  // on whether there are tiles, not on the list, so later changes of figures do not run it again;
  // the lookup by name keeps a remounted grid from adding a second mark.
  useLayoutEffect(() => {
    if (any && performance.getEntriesByName(FIRST_TILES_MARK, 'mark').length === 0) performance.mark(FIRST_TILES_MARK);
  }, [any]);
  // The cells keep the screen's proportions: a third of its width against a fourteenth of its height.
  const w = window.innerWidth / 3;
  // From 1100 pixels of width the divisor is 8 instead of 14, which makes the cells taller, and
  // cards get 14 pixels more. For a 390 by 780 window with cards, w is 130 and h is 700 / 14 + 14
  // = 64, a ratio of about 2.03; circles give 130 / 50 = 2.6. The window is read while rendering,
  // so a resize counts from the next render.
  const h = (window.innerHeight - 80) / (window.innerWidth >= 1100 ? 8 : 14) + (p.cards ? 14 : 0);
  // The index is part of each key, so a repeated `cvid` still gives unique keys; a tile that
  // changes position is mounted anew.
  return (
    <div className="dash-grid" data-testid="dash-grid" style={{ ['--dash-ratio' as string]: String(w / h) }}>
      {p.tiles.map((t, i) => (
        <Tile
          key={`${i}-${t.cvid}`}
          t={t}
          cards={p.cards}
          marked={p.markedCvid === t.cvid}
          onTap={p.onTap}
          onLongPress={p.onLongPress}
          onRemove={p.onRemove}
          clock={p.clock}
        />
      ))}
    </div>
  );
}
