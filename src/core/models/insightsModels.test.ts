/*
 * Checks the readers of chart widgets and targets, which take any JSON and fall back to 0, to a
 * text or to an absent field instead of throwing. A number may arrive as such or as decimal text
 * and is held and written back as a number. The cases move from single values through misshapen
 * lists to whole junk answers, and end with the writers.
 */
import { describe, expect, it } from 'vitest';
import { Data, WidgetModel, Widgets } from './widgetModel';
import { TargetModel } from './targetModel';

describe('chart and target readers', () => {
  // Only plain decimal forms count: "0x10" reads 0, although `Number('0x10')` would give 16, and
  // true reads 0, not 1.
  it.each([
    // "value" as sent, the number read
    ['12', 12],
    [' 7 ', 7],
    ['2.5', 2.5],
    [3, 3],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    [null, 0],
    [true, 0],
    [undefined, 0],
  ])('a point valued %j reads %j, and so does a target', (value, n) => {
    // For the undefined row the keys are left out altogether, so it covers a missing key. One
    // object serves both readers, each picking its own keys.
    const json = value === undefined ? {} : { value, target_value: value, achieved_value: value };
    expect(Data.fromJson(json).value).toBe(n);
    const t = TargetModel.fromJson(json);
    expect([t.target_value, t.achieved_value]).toEqual([n, n]);
  });

  it('names a point without "name" "null" and reads its axes; lists that are not lists are absent', () => {
    const d = Data.fromJson({ value: '1', xaxis: [{ name: 'Jan', value: '0' }], yaxis: 'A' });
    // `yaxis` was sent as a text, so it is absent here, while the "0" inside `xaxis` became a
    // number.
    expect(d).toEqual({ value: 1, name: 'null', xaxis: [{ name: 'Jan', value: 0 }] });
    expect(Widgets.fromJson({ widgetname: 'W', data: { value: 1 } }).data).toBeUndefined();
    expect(WidgetModel.fromJson({ status: 'success', widgets: 'none' }).widgets).toBeUndefined();
    // The id "7" is no JSON integer and is dropped, the name 5 becomes "5", and a list as
    // `charttype` is absent. In `data` the bare 1 is skipped, and the entry without a value gets
    // 0.
    expect(Widgets.fromJson({ id: '7', widgetname: 5, charttype: ['x'], data: [1, { name: 'a' }] })).toEqual({
      widgetname: '5',
      data: [{ value: 0, name: 'a' }],
    });
  });

  it('never throws, whatever it is given', () => {
    // The last value is a proper map with bad entries in its list, so nested reading is covered as
    // well as the top level.
    for (const junk of [null, 'x', 3, [], { widgets: [null, 'x'] }]) {
      expect(() => WidgetModel.fromJson(junk)).not.toThrow();
      expect(() => TargetModel.fromJson(junk)).not.toThrow();
    }
  });

  it('writes the keys back in their order, lists only when present', () => {
    const w = Widgets.fromJson({ id: 1, widgetname: 'Monthly Sales', charttype: 'PieChart', data: [{ name: 'Won', value: '12' }] });
    expect(Widgets.toJson(w)).toEqual({ id: 1, widgetname: 'Monthly Sales', charttype: 'PieChart', data: [{ value: 12, name: 'Won' }] });
    expect(Object.keys(WidgetModel.toJson({ status: 'success' }))).toEqual(['status']);
    // "2000" is written back as the number 2000, but "75%" stays a text with its sign.
    const t = TargetModel.fromJson({ id: 2, target_tittle: 'Q3', target_value: '2000', achieved_value: 1500, percentage_value: '75%' });
    expect(TargetModel.toJson(t)).toEqual({ id: 2, target_tittle: 'Q3', target_value: 2000, achieved_value: 1500, percentage_value: '75%' });
  });
});
