// Crash reporter facility: log lines, attributes and the user id. In the browser
// it is a local sink; what it received can be read back (tests, diagnostics).
// It never throws: a failing reporter must not break the dispatch that feeds it.

export interface CrashReporter {
  log(line: string): void;
  setAttribute(name: string, value: string): void;
  setUserId(id: string): void;
}

export interface RecordingCrashReporter extends CrashReporter {
  readonly lines: string[];
  readonly attributes: Map<string, string>;
  userId: string | null;
}

const MAX_LINES = 500;

/** A sink that keeps the last lines, every attribute and the user id in memory. */
export function createMemoryCrashReporter(): RecordingCrashReporter {
  const reporter: RecordingCrashReporter = {
    lines: [],
    attributes: new Map(),
    userId: null,
    log(line) {
      reporter.lines.push(line);
      if (reporter.lines.length > MAX_LINES) reporter.lines.shift();
    },
    setAttribute(name, value) {
      reporter.attributes.set(name, value);
    },
    setUserId(id) {
      reporter.userId = id;
    },
  };
  return reporter;
}

let current: RecordingCrashReporter = createMemoryCrashReporter();

/** The process-wide reporter; its methods swallow every failure of the sink. */
export const crashReporter: CrashReporter = {
  log(line) {
    try {
      current.log(line);
    } catch {
      /* a reporter failure is never reported */
    }
  },
  setAttribute(name, value) {
    try {
      current.setAttribute(name, value);
    } catch {
      /* as above */
    }
  },
  setUserId(id) {
    try {
      current.setUserId(id);
    } catch {
      /* as above */
    }
  },
};

/** What the reporter received so far (tests and the e2e hooks read this). */
export function crashReport(): RecordingCrashReporter {
  return current;
}

/** Replaces the sink, e.g. with a fresh one in a test. */
export function setCrashReporter(reporter: RecordingCrashReporter): void {
  current = reporter;
}
