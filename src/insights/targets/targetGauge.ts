import type { TargetModel } from '../../core/models/targetModel';
import { doubleText } from '../../core/util/text';

export const ACHIEVED_COLOR = '#008001';
export const TARGET_COLOR = '#E59501';

/** The achieved share in percent, unlimited; 0 when there is no positive target. */
export function targetShare(t: TargetModel): number {
  return t.target_value > 0 ? (t.achieved_value / t.target_value) * 100 : 0;
}

/** Where the needle and the bands' meeting point stand on the 0-100 axis. */
export function gaugePoint(share: number): number {
  return Math.min(100, Math.max(0, share));
}

export const achievedText = (t: TargetModel) => doubleText(t.achieved_value);
export const targetText = (t: TargetModel) => doubleText(t.target_value);
export const achievedLegend = (t: TargetModel) => `  Achieved: ${achievedText(t)}`;
export const targetLegend = (t: TargetModel) => `  Target: ${targetText(t)}`;
export const achievedBandLabel = (t: TargetModel) => `Achieved (${achievedText(t)})`;
export const targetBandLabel = (t: TargetModel) => `Target (${targetText(t)})`;

/** The full view's table rows. */
export function metricRows(t: TargetModel): [string, string][] {
  return [
    ['Achieved', t.achieved_value.toFixed(2)],
    ['Target', t.target_value.toFixed(2)],
    ['Percentage', t.percentage_value ?? ''],
  ];
}
