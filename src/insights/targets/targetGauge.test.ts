/*
 * Checks the arithmetic and texts behind the target gauge, on models built from JSON as the server
 * would send it.
 */
import { describe, expect, it } from 'vitest';
import { TargetModel } from '../../core/models/targetModel';
import { achievedBandLabel, achievedLegend, gaugePoint, metricRows, targetShare } from './targetGauge';

describe('target share and needle', () => {
  // The share may leave the 0-100 range but the needle may not: 3000 of 2000 gives 150 and 100,
  // -50 of 100 gives -50 and 0. A zero, absent or unreadable target gives 0 instead of a division
  // by zero.
  it.each([
    [{ achieved_value: 1500, target_value: '2000' }, 75, 75],
    [{ achieved_value: 3000, target_value: 2000 }, 150, 100],
    [{ achieved_value: 4, target_value: 0 }, 0, 0],
    [{ achieved_value: 4 }, 0, 0],
    [{ achieved_value: 12, target_value: 'abc' }, 0, 0],
    [{ achieved_value: -50, target_value: 100 }, -50, 0],
  ])('%j: share %d, needle and bands at %d', (json, share, at) => {
    const t = TargetModel.fromJson(json);
    expect(targetShare(t)).toBe(share);
    expect(gaugePoint(targetShare(t))).toBe(at);
  });

  it('writes the card with one decimal at least and the full view with two', () => {
    const t = TargetModel.fromJson({ achieved_value: 1500, target_value: '2000', percentage_value: '75%' });
    expect([achievedLegend(t), achievedBandLabel(t)]).toEqual(['  Achieved: 1500.0', 'Achieved (1500.0)']);
    expect(metricRows(t)).toEqual([
      ['Achieved', '1500.00'],
      ['Target', '2000.00'],
      ['Percentage', '75%'],
    ]);
    // A missing percentage becomes an empty cell.
    expect(metricRows(TargetModel.fromJson({}))[2]).toEqual(['Percentage', '']);
  });
});
