/*
 * Checks the pure functions that turn a widget's data into series, tables, colours, titles and
 * tile kinds, without drawing a canvas. Widgets are mostly built through `Widgets.fromJson`, so
 * the model's parsing takes part in the results.
 */
import { describe, expect, it } from 'vitest';
import { Widgets } from '../../core/models/widgetModel';
import { chartTitle, dataRows, paletteColor, stackedSeries, stackedTable, tileKind } from './chartData';

/**
 * Values are passed as strings, so the comparisons with 0 rely on the model having turned them
 * into numbers.
 */
const point = (month: string, values: [string, number][]) => ({
  xaxis: [{ name: month }],
  yaxis: values.map(([name, value]) => ({ name, value: String(value) })),
});
const stacked = (...points: ReturnType<typeof point>[]) => Widgets.fromJson({ charttype: 'StackedChart', data: points });

describe('stacked series and table', () => {
  it('drops values of 0 and below and colours a series by the series drawn before it', () => {
    // B has 0 in January, so its only drawn point is February's; A was drawn first and holds
    // palette index 0, which leaves B index 1.
    const w = stacked(point('Jan', [['A', 3], ['B', 0]]), point('Feb', [['B', 2]]));
    expect(stackedSeries(w)).toEqual([
      { name: 'A', color: '#2196F3', points: [{ category: 'Jan', value: 3 }] },
      { name: 'B', color: '#4CAF50', points: [{ category: 'Feb', value: 2 }] },
    ]);
    // A recorded 0 (Jan, B) and an absent entry (Feb, A) both read "0.0".
    expect(stackedTable(w)).toEqual({
      columns: ['A', 'B'],
      rows: [
        { header: 'Jan', cells: ['3.0', '0.0'] },
        { header: 'Feb', cells: ['0.0', '2.0'] },
      ],
    });
  });

  it('draws no series when every value is 0 or below, yet the table keeps their columns', () => {
    const w = stacked(point('Jan', [['Idle', 0], ['Lost', -2]]), point('Feb', [['Idle', 0]]));
    expect(stackedSeries(w)).toEqual([]);
    expect(stackedTable(w).columns).toEqual(['Idle', 'Lost']);
    expect(stackedTable(w).rows[1]).toEqual({ header: 'Feb', cells: ['0.0', '0.0'] });
  });

  it('orders series by first appearance; a series without points takes no colour', () => {
    // Z appears first but has no positive value, so B takes index 0 and A index 1. The cast lets a
    // point without entries past the helper's type.
    const w = stacked(point('Jan', [['Z', 0], ['B', 1]]), point('Feb', [['A', 4], ['B', 2]]), { xaxis: [], yaxis: [] } as never);
    expect(stackedSeries(w).map((s) => [s.name, s.color])).toEqual([
      ['B', '#2196F3'],
      ['A', '#4CAF50'],
    ]);
    // A point without an x entry has an empty category.
    expect(stackedTable(w).rows.map((r) => r.header)).toEqual(['Jan', 'Feb', '']);
  });
});

describe('tiles', () => {
  // Index 19 is the last of the twenty colours; 20 wraps round to the first.
  it.each([
    [0, '#2196F3'],
    [19, '#000000'],
    [20, '#2196F3'],
  ])('palette index %i is %s', (i, colour) => expect(paletteColor(i)).toBe(colour));

  it('cuts titles longer than 30 characters', () => {
    expect(chartTitle({ widgetname: 'x'.repeat(30) })).toBe('x'.repeat(30));
    // This name has 31 characters: the first 30 stay and three dots follow, so the limit does not
    // count the dots.
    expect(chartTitle({ widgetname: 'Quarterly Revenue By Territory!' })).toBe('Quarterly Revenue By Territory...');
    expect(chartTitle({})).toBe('');
  });

  // Missing points are tested before the type, so even "Gauge" gives "empty"; "piechart" fails
  // because the match is case-sensitive.
  it.each([
    [{ charttype: 'Gauge', data: [] }, 'empty'],
    [{ charttype: 'PieChart' }, 'empty'],
    [{ charttype: 'piechart', data: [{ value: 1 }] }, undefined],
    [{ charttype: 'DoughnutChart', data: [{ value: 1 }] }, 'DoughnutChart'],
  ])('%j draws as %s', (json, kind) => expect(tileKind(Widgets.fromJson(json))).toBe(kind));

  it('writes table values in their shortest form with ".0" on whole numbers', () => {
    // JavaScript writes 1e21 and 1e-7 with an exponent, and such texts get no ".0". A row without
    // a name reads "null".
    const w = Widgets.fromJson({ data: [{ name: 'Won', value: 12 }, { name: 'Lost', value: '2.5' }, { value: 1e21 }, { value: '1e-7' }] });
    expect(dataRows(w)).toEqual([
      { name: 'Won', value: '12.0' },
      { name: 'Lost', value: '2.5' },
      { name: 'null', value: '1e+21' },
      { name: 'null', value: '1e-7' },
    ]);
  });
});
