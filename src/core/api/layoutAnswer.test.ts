/*
 * Checks that marking the blocks rewrites the answer in place and leaves answers without blocks
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { addExpansionTileFunction } from './layoutAnswer';

describe('addExpansionTileFunction', () => {
  it('opens the first block only', () => {
    // Block 2 arrives with "1" to prove that an existing mark is overwritten with "0".
    const answer = {
      All_Fields: [{ blockid: 1 }, { blockid: 2, expand: '1' }, { blockid: 3 }],
      status: 'true',
    };
    const out = addExpansionTileFunction(answer);
    expect(out).toBe(answer);
    expect((out.All_Fields as { expand: string }[]).map((b) => b.expand)).toEqual(['1', '0', '0']);
  });

  it.each([{ All_Fields: [] }, { status: 'true' }, { All_Fields: 'none' }])(
    'leaves %j as it is',
    (answer) => {
      // Taken before the call, since the function may change its own argument.
      const before = JSON.stringify(answer);
      expect(JSON.stringify(addExpansionTileFunction(answer))).toBe(before);
    },
  );
});
