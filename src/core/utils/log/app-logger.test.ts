/*
 * Checks which records reach a root listener under hierarchical logging, and how dotted names link
 * loggers to their parents.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { initRootLogger, Level, Logger, type LogRecord, logger } from './app-logger';

afterEach(() => {
  logger.level = undefined;
  Logger.get('App Logger.child').level = undefined;
});

describe('app logger', () => {
  it('emits nothing once the root is off, until a logger is given a level of its own', () => {
    initRootLogger();
    const seen: LogRecord[] = [];
    const stop = Logger.root.onRecord((r) => seen.push(r));
    logger.severe('lost');
    Logger.get('App Logger.child').info('lost too');
    logger.level = Level.INFO;
    logger.fine('below the level');
    // The child has no level and takes INFO from its parent, so WARNING (900 against 800) passes.
    // Root listeners still get it, since only the emitting logger's level is tested.
    Logger.get('App Logger.child').warning('kept');
    stop();
    expect(seen.map((r) => [r.loggerName, r.level.name, r.message])).toEqual([
      ['App Logger.child', 'WARNING', 'kept'],
    ]);
  });

  it('gives one logger per name, children under their dotted parent', () => {
    expect(Logger.get('App Logger')).toBe(logger);
    expect(Logger.get('App Logger.child').parent).toBe(logger);
    expect(logger.parent).toBe(Logger.root);
  });
});
