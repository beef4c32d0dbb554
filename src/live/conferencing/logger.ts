// The client's own log: lines at or above the chosen level, to a text panel
// when one is attached, else to the console.

export const LogLevel = { DEBUG: 0, TRACE: 1, INFO: 2, WARNING: 3, ERROR: 4, NONE: 5 } as const;

const LABELS = ['DEBUG', 'TRACE', 'INFO', 'WARNING', 'ERROR'];

export interface LogPanel {
  value: string;
}

export class ConferencingLogger {
  readonly DEBUG = LogLevel.DEBUG;
  readonly TRACE = LogLevel.TRACE;
  readonly INFO = LogLevel.INFO;
  readonly WARNING = LogLevel.WARNING;
  readonly ERROR = LogLevel.ERROR;
  readonly NONE = LogLevel.NONE;
  /** Unset until a level is chosen: every level is written. */
  logLevel: number | undefined = undefined;
  panel: LogPanel | undefined = undefined;

  constructor(private readonly console: (line: string) => void = (line) => globalThis.console.log(line)) {}

  setLogLevel(level: number): void {
    this.logLevel = Math.min(LogLevel.NONE, Math.max(LogLevel.DEBUG, level));
  }

  log(level: number, ...parts: unknown[]): void {
    if (this.logLevel !== undefined && level < this.logLevel) return;
    const line = `${LABELS[level] ?? ''}: ${parts.map(String).join('')}`;
    if (this.panel) this.panel.value = `${this.panel.value}\n${line}`;
    else this.console(line);
  }

  debug = (...parts: unknown[]): void => this.log(LogLevel.DEBUG, ...parts);
  trace = (...parts: unknown[]): void => this.log(LogLevel.TRACE, ...parts);
  info = (...parts: unknown[]): void => this.log(LogLevel.INFO, ...parts);
  warning = (...parts: unknown[]): void => this.log(LogLevel.WARNING, ...parts);
  error = (...parts: unknown[]): void => this.log(LogLevel.ERROR, ...parts);
}

export const Logger = new ConferencingLogger();
