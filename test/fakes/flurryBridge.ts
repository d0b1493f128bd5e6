/**
 * react-native-flurry-sdk's native module as its Android side (FlurryModule.java) behaves, so the
 * package's own JS runs on top: `initBuilder` starts a builder with FlurryAgent.Builder's
 * defaults, each `with…` sets one option, and `build` starts the agent with the options set so far.
 */
interface AgentOptions {
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  logEnabled: boolean;
  crashReporting: boolean;
}

const BUILDER_DEFAULTS: AgentOptions = {
  reportLocation: true,
  includeBackgroundSessionsInMetrics: true,
  dataSaleOptOut: false,
  logEnabled: true,
  crashReporting: true,
};

function makeBridge() {
  let builder: AgentOptions | undefined;
  let failure: Error | undefined;
  const state = {
    /** The started agent: its key and options. */
    agent: undefined as ({ apiKey: string } & AgentOptions) | undefined,
    userId: undefined as string | undefined,
    versionName: undefined as string | undefined,
    /** Every event call, by the bridge method it came through. */
    events: [] as { method: string; name: string; parameters?: Record<string, string>; timed?: boolean }[],
  };
  const setting =
    (option: keyof AgentOptions) =>
    (value: boolean): void => {
      if (!builder) throw new Error('Flurry builder used before initBuilder');
      builder[option] = value;
    };
  const methods: Record<string, (...args: never[]) => void> = {
    initBuilder: () => {
      builder = { ...BUILDER_DEFAULTS };
    },
    withReportLocation: setting('reportLocation'),
    withIncludeBackgroundSessionsInMetrics: setting('includeBackgroundSessionsInMetrics'),
    withDataSaleOptOut: setting('dataSaleOptOut'),
    withLogEnabled: setting('logEnabled'),
    withCrashReporting: setting('crashReporting'),
    build: (apiKey: string) => {
      if (!builder) throw new Error('Flurry builder used before initBuilder');
      state.agent = { apiKey, ...builder };
    },
    setUserId: (userId: string) => {
      state.userId = userId;
    },
    setVersionName: (versionName: string) => {
      state.versionName = versionName;
    },
    logEvent: (name: string) => void state.events.push({ method: 'logEvent', name }),
    logEventTimed: (name: string, timed: boolean) => void state.events.push({ method: 'logEventTimed', name, timed }),
    // The bridge copies the map it is handed, as React Native's does when it crosses to native.
    logEventParams: (name: string, parameters: Record<string, string>) =>
      void state.events.push({ method: 'logEventParams', name, parameters: { ...parameters } }),
    logEventParamsTimed: (name: string, parameters: Record<string, string>, timed: boolean) =>
      void state.events.push({ method: 'logEventParamsTimed', name, parameters: { ...parameters }, timed }),
  };
  const module = new Proxy(methods, {
    get(target, name) {
      if (typeof name !== 'string') return undefined;
      const method = target[name];
      // Not a call this engine makes: a test that reaches it learns so instead of passing silently.
      if (!method) throw new Error(`The Flurry bridge stand-in has no ${name}`);
      return (...args: never[]) => {
        if (failure) throw failure;
        return method(...args);
      };
    },
  });
  return {
    module,
    state,
    /** Every later call fails with `error`, as a call the bridge cannot make does (none: calls work again). */
    failCalls(error: Error | undefined) {
      failure = error;
    },
    reset() {
      builder = undefined;
      failure = undefined;
      state.agent = undefined;
      state.userId = undefined;
      state.versionName = undefined;
      state.events.length = 0;
    },
  };
}

export const flurryBridge = makeBridge();
