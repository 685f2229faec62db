/*
 * Checks how a crash report is shaped for the native reporter and what the browser version logs
 * and keeps.
 */
import { describe, expect, it } from 'vitest';
import { nativeCrashRecord } from './crashReporting';
import { WebCrashReporting } from './web/webPorts';
import { MemoryLog } from './fake/fakePorts';

describe('crash reports', () => {
  // The parts are joined by line breaks in the order message, details, stack.
  it('hands the native reporter the fatal mark with the message, details and stack', () => {
    expect(nativeCrashRecord({ fatal: true, message: 'boom', details: 'in render', stack: 'at x' })).toEqual({
      message: 'boom\nin render\nat x',
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  });

  // Logging decides just the console line; the report is kept in crash.reports either way.
  it.each([
    [false, []],
    [true, ['crash (fatal): boom']],
  ])('in the browser writes a report to the console only with logging on (%s)', async (logging, lines) => {
    const log = new MemoryLog();
    const crash = new WebCrashReporting(log, logging);
    await crash.record({ fatal: true, message: 'boom' });
    expect(log.lines).toEqual(lines);
    expect(crash.reports).toEqual([{ fatal: true, message: 'boom' }]);
  });
});
