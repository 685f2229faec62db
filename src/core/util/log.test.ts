import { describe, expect, it } from 'vitest';
import { logPieces, maskSecrets, MASK, prints } from './log';
import { MemoryLog } from '../../platform/fake/fakePorts';
import { makeConfig } from '../../config';

describe('debug log', () => {
  it('cuts a 1,990-character value into 800, 800 and 400 with the marks opening the first line', () => {
    const log = new MemoryLog();
    prints({ config: makeConfig({ VITE_DEBUG_LOG: 'true' }), log }, 'x'.repeat(1990));
    expect(log.lines.map((l) => l.length)).toEqual([800, 800, 400]);
    expect(log.lines[0]!.startsWith('🔴🟠🟡🟢🔵x')).toBe(true);
  });

  it.each([
    ['a\nb', ['a', 'b']],
    ['a\n\n\nb', ['a', 'b']],
    ['', []],
  ])('line breaks end pieces and empty lines vanish: %j', (text, pieces) => {
    expect(logPieces(text)).toEqual(pieces);
  });

  it('writes nothing when debug logging is off', () => {
    const log = new MemoryLog();
    prints({ config: makeConfig({}), log }, 'hello');
    expect(log.lines).toEqual([]);
  });

  it('masks credentials and tokens at any depth, leaving other keys alone', () => {
    const masked = maskSecrets({
      access_key: 'k1',
      username: 'ann',
      login: { password: 'p', users_fcmreg: 'x', remember_token: 't', nested: [{ new_password: 'n', client_secret: 's' }] },
    });
    expect(masked).toEqual({
      access_key: MASK,
      username: 'ann',
      login: { password: MASK, users_fcmreg: 'x', remember_token: MASK, nested: [{ new_password: MASK, client_secret: MASK }] },
    });
  });

  it('masks a map given to prints', () => {
    const log = new MemoryLog();
    prints({ config: makeConfig({ VITE_DEBUG_LOG: 'true' }), log }, { password: 'hunter2' });
    expect(log.lines.join('')).not.toContain('hunter2');
  });
});
