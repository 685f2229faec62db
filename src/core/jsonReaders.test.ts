/*
 * Checks how the readers of answer values treat the same input differently. A table sends each
 * value through five scalar readers at once, and a second case covers key lookup and picking maps
 * out of lists.
 */
import { describe, expect, it } from 'vitest';
import { decimal, flag, looseInt, map, maps, own, strictInt, text } from './json';

describe('answer readers', () => {
  // The 20-digit text passes looseInt's digit test but lies beyond the safe integers, so it gives
  // undefined, while decimal accepts the rounded 1e20.
  it.each([
    // value, strictInt, looseInt, decimal, flag, text
    [1, 1, 1, 1, true, '1'],
    ['1', undefined, 1, 1, true, '1'],
    [' 42 ', undefined, 42, 42, false, ' 42 '],
    ['-3', undefined, -3, -3, false, '-3'],
    [2.5, undefined, 2, 2.5, false, '2.5'],
    ['2.5', undefined, undefined, 2.5, false, '2.5'],
    ['1a', undefined, undefined, undefined, false, '1a'],
    ['', undefined, undefined, undefined, false, ''],
    [true, undefined, undefined, undefined, false, ''],
    [null, undefined, undefined, undefined, false, ''],
    [Number.NaN, undefined, undefined, undefined, false, ''],
    ['99999999999999999999', undefined, undefined, 1e20, false, '99999999999999999999'],
  ])('%j', (value, strict, loose, dec, on, shown) => {
    expect([strictInt(value), looseInt(value), decimal(value), flag(value), text(value)]).toEqual([
      strict,
      loose,
      dec,
      on,
      shown,
    ]);
  });

  it('reads own keys only, and maps out of lists', () => {
    // JSON.parse makes "__proto__" an own key; an object literal would set the prototype instead,
    // and own would not find it.
    const m = JSON.parse('{"a":1,"__proto__":{"x":1}}') as Record<string, unknown>;
    // The array does have an own key "0", but own reads undefined because isJsonMap refuses
    // arrays.
    expect([own(m, 'a'), own(m, 'constructor'), own(m, 'toString'), own([1], '0'), own(null, 'a')]).toEqual([
      1,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(own(m, '__proto__')).toEqual({ x: 1 });
    expect(maps([{ a: 1 }, 2, null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect([maps('x'), map([1]), map({ a: 1 })]).toEqual([[], undefined, { a: 1 }]);
  });
});
