/*
 * Checks the log's level filter and output format, the audio sink's change event, and the
 * call-statistics wrapper when no service is present. Each logger test builds its own logger with
 * a collecting function in place of the console, so levels and lines do not carry over. The audio
 * sink test works on the shared global handler instead.
 */
import { describe, expect, test } from 'vitest';
import { GlobalAudioOutputHandler } from './audioOutput';
import { Callstats } from './callstats';
import { ConferencingLogger, LogLevel } from './logger';

describe('Logger', () => {
  // Levels are clamped to the range 0 to 5: 9 becomes min(5, max(0, 9)) = 5 and -1 becomes 0.
  test.each<[number, number]>([
    [9, LogLevel.NONE],
    [5, LogLevel.NONE],
    [-1, LogLevel.DEBUG],
    [3, LogLevel.WARNING],
  ])('setLogLevel(%i) sets %i', (level, expected) => {
    const logger = new ConferencingLogger(() => undefined);
    logger.setLogLevel(level);
    expect(logger.logLevel).toBe(expected);
  });

  test('before a level is set every level is written; then only those at or above it, labelled, parts joined', () => {
    const lines: string[] = [];
    const logger = new ConferencingLogger((line) => lines.push(line));
    logger.debug('a', 1, 'b');
    logger.setLogLevel(LogLevel.WARNING);
    logger.info('hidden');
    logger.warning('w');
    logger.error('e', 2);
    // Level 7 passes the WARNING threshold of 3 but has no label, so the line starts with a bare
    // colon.
    logger.log(7, 'odd');
    expect(lines).toEqual(['DEBUG: a1b', 'WARNING: w', 'ERROR: e2', ': odd']);
  });

  test('with NONE nothing is written; a panel takes the lines instead of the console', () => {
    const lines: string[] = [];
    const logger = new ConferencingLogger((line) => lines.push(line));
    logger.panel = { value: 'start' };
    logger.error('x');
    logger.setLogLevel(LogLevel.NONE);
    logger.error('y');
    // Each line is appended after a line break, so the panel's earlier text stays. The second
    // error is missing because NONE, 5, lies above ERROR, 4.
    expect(logger.panel.value).toBe('start\nERROR: x');
    expect(lines).toEqual([]);
  });
});

// The handler is one instance for the whole module and ends this test set to "speaker". Another
// test in this file that changed the sink earlier would break the first expectation.
test('the audio sink starts as "default" and announces only a change', () => {
  const changes: unknown[] = [];
  GlobalAudioOutputHandler.addEventListener('audio-sink-changed', (event) => changes.push(event.sinkId));
  expect(GlobalAudioOutputHandler.getAudioSink()).toBe('default');
  GlobalAudioOutputHandler.setAudioSink('default');
  GlobalAudioOutputHandler.setAudioSink('speaker');
  GlobalAudioOutputHandler.setAudioSink('speaker');
  expect(changes).toEqual(['speaker']);
  expect(GlobalAudioOutputHandler.getAudioSink()).toBe('speaker');
});

// Relies on `globalThis.callstats` being unset, in which case `initialize` completes with "meh" at
// once.
test('without a call-statistics service the wrapper is inert', async () => {
  const stats = new Callstats('app', 'secret', 'conf');
  await expect(stats.initialize('Robin Candidate', '-x')).resolves.toBe('meh');
  expect(() => stats.reportError(null, stats.webRTCFunctions.createOffer, new Error('x'))).not.toThrow();
});
