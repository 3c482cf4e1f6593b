/** Levels of a named logger, lowest first. */
export const LogLevel = {
  all: 0,
  finest: 300,
  finer: 400,
  fine: 500,
  config: 700,
  info: 800,
  warning: 900,
  severe: 1000,
  off: 2000,
} as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

export interface LogRecord {
  readonly logger: string;
  readonly level: LogLevel;
  readonly message: string;
}

/**
 * A named logger: a line reaches the listeners only when its level is at or
 * above the logger's level (info unless set). With no listener nothing is
 * delivered at all.
 */
export class Logger {
  level: LogLevel = LogLevel.info;
  private readonly listeners: Array<(record: LogRecord) => void> = [];

  constructor(readonly name: string) {}

  /** Adds a listener; returns the function that removes it. */
  onRecord(listener: (record: LogRecord) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  log(level: LogLevel, message: string): void {
    if (level < this.level || this.level === LogLevel.off) return;
    const record: LogRecord = { logger: this.name, level, message };
    for (const listener of this.listeners) listener(record);
  }

  fine(message: string): void {
    this.log(LogLevel.fine, message);
  }

  info(message: string): void {
    this.log(LogLevel.info, message);
  }
}
