/** A small hierarchical logger: named loggers under one root, levels, and record listeners. */

export class Level {
  private constructor(
    readonly name: string,
    readonly value: number,
  ) {}

  static readonly ALL = new Level('ALL', 0);
  static readonly FINEST = new Level('FINEST', 300);
  static readonly FINER = new Level('FINER', 400);
  static readonly FINE = new Level('FINE', 500);
  static readonly CONFIG = new Level('CONFIG', 700);
  static readonly INFO = new Level('INFO', 800);
  static readonly WARNING = new Level('WARNING', 900);
  static readonly SEVERE = new Level('SEVERE', 1000);
  static readonly SHOUT = new Level('SHOUT', 1200);
  static readonly OFF = new Level('OFF', 2000);
}

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: number;
  readonly error?: unknown;
}

export type LogListener = (record: LogRecord) => void;

const registry = new Map<string, Logger>();

export class Logger {
  /** When false, only the root's level counts and every record goes to the root's listeners. */
  static hierarchicalLoggingEnabled = false;

  private ownLevel: Level | undefined;
  private readonly listeners: LogListener[] = [];

  private constructor(
    readonly name: string,
    readonly parent: Logger | undefined,
  ) {}

  static readonly root: Logger = (() => {
    const root = new Logger('', undefined);
    root.ownLevel = Level.INFO;
    return root;
  })();

  /** The logger of this dotted name ("a.b" is a child of "a"); made on first use. */
  static get(name: string): Logger {
    if (name === '') return Logger.root;
    const known = registry.get(name);
    if (known) return known;
    const dot = name.lastIndexOf('.');
    const parent = dot > 0 ? Logger.get(name.slice(0, dot)) : Logger.root;
    const made = new Logger(name, parent);
    registry.set(name, made);
    return made;
  }

  get level(): Level {
    if (!Logger.hierarchicalLoggingEnabled) return Logger.root.ownLevel ?? Level.INFO;
    let l: Logger | undefined = this;
    while (l) {
      if (l.ownLevel) return l.ownLevel;
      l = l.parent;
    }
    return Level.INFO;
  }

  /** Setting the level of a child needs hierarchical logging; `undefined` falls back to the parent's. */
  set level(level: Level | undefined) {
    if (this !== Logger.root && !Logger.hierarchicalLoggingEnabled) {
      throw new Error('Logger: set hierarchicalLoggingEnabled to give a child logger its own level');
    }
    if (this === Logger.root && level === undefined) throw new Error('Logger: the root needs a level');
    this.ownLevel = level;
  }

  isLoggable(level: Level): boolean {
    return level !== Level.OFF && level.value >= this.level.value;
  }

  /** Adds a listener of this logger's records (and, on an ancestor, of its descendants'); returns the removal. */
  onRecord(listener: LogListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  clearListeners(): void {
    this.listeners.length = 0;
  }

  log(level: Level, message: string, error?: unknown): void {
    if (!this.isLoggable(level)) return;
    const record: LogRecord = { level, message, loggerName: this.name, time: Date.now(), error };
    if (!Logger.hierarchicalLoggingEnabled) {
      for (const l of [...Logger.root.listeners]) l(record);
      return;
    }
    let target: Logger | undefined = this;
    while (target) {
      for (const l of [...target.listeners]) l(record);
      target = target.parent;
    }
  }

  fine(message: string, error?: unknown): void {
    this.log(Level.FINE, message, error);
  }

  info(message: string, error?: unknown): void {
    this.log(Level.INFO, message, error);
  }

  warning(message: string, error?: unknown): void {
    this.log(Level.WARNING, message, error);
  }

  severe(message: string, error?: unknown): void {
    this.log(Level.SEVERE, message, error);
  }
}

/** The app's logger. */
export const logger = Logger.get('App Logger');

/** Silences every logger: root level off, per-logger levels allowed, root records discarded. */
export function initRootLogger(): void {
  Logger.hierarchicalLoggingEnabled = true;
  Logger.root.level = Level.OFF;
  if (!rootListening) Logger.root.onRecord(() => {});
  rootListening = true;
}

let rootListening = false;
