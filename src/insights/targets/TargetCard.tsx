/*
 * Draws one sales target, either as a card in the list or as a full view with a table of numbers
 * above that same card. The texts, colours and share come from the targetGauge functions, and
 * TargetGauge turns them into the drawing. In the list a tap passes the target to onOpen; the full
 * view renders its card in dialog mode, so it cannot open itself again. Neither component holds
 * state of its own.
 */
import type { AppServices } from '../../core/services';
import type { TargetModel } from '../../core/models/targetModel';
import { ThemeBar } from '../../components/CustomAppBar';
import { useDialogTitleId } from '../../components/dialogTitle';
import {
  ACHIEVED_COLOR,
  TARGET_COLOR,
  achievedBandLabel,
  achievedLegend,
  metricRows,
  targetBandLabel,
  targetLegend,
  targetShare,
} from './targetGauge';
import { TargetGauge } from './TargetGauge';
import './targets.css';

export const METRIC_HEADER = 'Metric';
export const VALUES_HEADER = 'Values';

/** "list": a tap on the gauge opens the full view; "dialog": inside the full view, no tap. */
export type TargetMode = 'list' | 'dialog';

/** One target: its title, the legend of its two values and its gauge. */
export function TargetCard({ target, mode, onOpen }: { target: TargetModel; mode: TargetMode; onOpen?: (t: TargetModel) => void }) {
  // The share goes in unlimited and the gauge stops it at 0 and 100. With 3000 achieved of 2000
  // the share is 150: the needle stands at 100 while the label still reads 3000.0.
  const gauge = <TargetGauge share={targetShare(target)} achievedLabel={achievedBandLabel(target)} targetLabel={targetBandLabel(target)} title={target.target_tittle ?? ''} />;
  // The button needs both list mode and onOpen; a list card without onOpen gets the plain box.
  return (
    <div className="target-card" data-testid="target-card" data-title={target.target_tittle ?? ''}>
      <div className="target-title">{target.target_tittle ?? ''}</div>
      <div className="target-legend">
        <span className="target-swatch" style={{ background: ACHIEVED_COLOR }} />
        <span data-testid="target-achieved">{achievedLegend(target)}</span>
        <span className="target-swatch target-swatch-second" style={{ background: TARGET_COLOR }} />
        <span data-testid="target-target">{targetLegend(target)}</span>
      </div>
      {mode === 'list' && onOpen ? (
        <button type="button" className="target-gauge-button" onClick={() => onOpen(target)}>
          {gauge}
        </button>
      ) : (
        <div className="target-gauge-box">{gauge}</div>
      )}
    </div>
  );
}

/** A target's full view: its numbers as a table above its card. */
export function TargetFullView({ s, target, onBack }: { s: AppServices; target: TargetModel; onBack: () => void }) {
  // The id belongs on the span holding the title text. As a hook, this call must stay ahead of any
  // early return.
  const titleId = useDialogTitleId();
  return (
    <div className="target-full" data-testid="target-full-view">
      <span id={titleId} className="target-sr-only">
        {target.target_tittle ?? ''}
      </span>
      <ThemeBar colors={() => s.display.colors} title={target.target_tittle ?? ''} onBack={onBack} />
      <div className="target-full-body">
        <table className="metric-table" data-testid="metric-table">
          <thead>
            <tr>
              <th scope="col">{METRIC_HEADER}</th>
              <th scope="col">{VALUES_HEADER}</th>
            </tr>
          </thead>
          <tbody>
            {metricRows(target).map(([k, v]) => (
              <tr key={k}>
                <td>{k}</td>
                <td>{v}</td>
              </tr>
            ))}
          </tbody>
        </table>
        <TargetCard target={target} mode="dialog" />
      </div>
    </div>
  );
}
