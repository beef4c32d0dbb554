// Analytics: the write-key client (set up with a key, identify the candidate)
// and milestone events. In the browser it is a local sink; what it received
// can be read back (tests, diagnostics). It never throws and never rejects:
// analytics must not break the flow that reports to it.

export type AnalyticsProperties = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsSetupOptions {
  /** Whether the client may track the advertising identifier. */
  trackAdvertising: boolean;
}

export interface Analytics {
  setup(writeKey: string, options: AnalyticsSetupOptions): Promise<void>;
  identify(userId: string, traits: AnalyticsProperties): Promise<void>;
  logEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
}

export interface AnalyticsEvent {
  name: string;
  properties: AnalyticsProperties;
}

export interface RecordingAnalytics extends Analytics {
  readonly setups: Array<{ writeKey: string; options: AnalyticsSetupOptions }>;
  readonly identities: Array<{ userId: string; traits: AnalyticsProperties }>;
  readonly events: AnalyticsEvent[];
}

const MAX_EVENTS = 500;

/** A sink that keeps every set-up, identity and the last events in memory. */
export function createMemoryAnalytics(): RecordingAnalytics {
  const sink: RecordingAnalytics = {
    setups: [],
    identities: [],
    events: [],
    setup(writeKey, options) {
      sink.setups.push({ writeKey, options: { ...options } });
      return Promise.resolve();
    },
    identify(userId, traits) {
      sink.identities.push({ userId, traits: { ...traits } });
      return Promise.resolve();
    },
    logEvent(name, properties = {}) {
      sink.events.push({ name, properties: { ...properties } });
      if (sink.events.length > MAX_EVENTS) sink.events.shift();
      return Promise.resolve();
    },
  };
  return sink;
}

let current: RecordingAnalytics = createMemoryAnalytics();

/** Runs a call of the sink, turning a throw or a rejection into a quiet completion. */
function quietly(call: () => Promise<void>): Promise<void> {
  try {
    return call().then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** The process-wide analytics client. */
export const analytics: Analytics = {
  setup: (writeKey, options) => quietly(() => current.setup(writeKey, options)),
  identify: (userId, traits) => quietly(() => current.identify(userId, traits)),
  logEvent: (name, properties) => quietly(() => current.logEvent(name, properties)),
};

/** What the sink received so far (tests and the e2e hooks read this). */
export function analyticsRecord(): RecordingAnalytics {
  return current;
}

/** Replaces the sink, e.g. with a fresh one in a test, or one that fails. */
export function setAnalytics(sink: RecordingAnalytics): void {
  current = sink;
}
