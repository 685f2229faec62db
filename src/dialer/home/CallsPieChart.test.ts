/*
 * Checks the chart configuration built from a set of counts, without rendering a chart.
 */
import { describe, expect, it } from 'vitest';
import { pieConfig, sliceLabel } from './CallsPieChart';
import { CHART_COLORS } from './NdialerDashboardState';

describe('the calls pie', () => {
  it('draws an empty count as a 0.1 slice labelled "0", other counts as decimals, in the four colours', () => {
    const config = pieConfig({ all: 5, incoming: 3, outgoing: 0, missed: 2, rejected: 0 }, CHART_COLORS);
    const data = config.data.datasets[0]!.data as number[];
    expect(config.data.labels).toEqual(['Incoming', 'Outgoing', 'Missed', 'Rejected']);
    // The two zero counts, outgoing and rejected, become 0.1, while `all` (5) is left out: it is
    // the total, not a slice.
    expect(data).toEqual([3, 0.1, 2, 0.1]);
    expect(data.map(sliceLabel)).toEqual(['3.0', '0', '2.0', '0']);
    expect(config.data.datasets[0]!.backgroundColor).toEqual(['#334FBA', '#7CAA38', '#F1B04F', '#D98550']);
    expect(config.options?.plugins?.legend?.display).toBe(true);
  });
});
