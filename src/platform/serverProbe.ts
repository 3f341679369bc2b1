// The network state as the app counts it: the link as the platform reports it, and whether our
// server answers as our own probe finds it. The platform's own idea of the internet (Android's
// "validated" network) is left out: a vessel's network is seldom validated while our server
// answers on it, and a validated one says nothing about our server being up.
import type { NetworkState, NetworkStateSource } from './serverReachability';

/** The link as the platform reports it; its other fields are not read. */
export interface LinkState {
  isConnected: boolean | null;
  type?: string;
}

export interface LinkSource {
  fetch(): Promise<LinkState>;
  /** Calls the listener with the latest state soon, then with every change. */
  addEventListener(listener: (state: LinkState) => void): () => void;
  refresh(): Promise<LinkState>;
}

export interface ProbeSettings {
  /** One request to our server: whether our server gave the answer. */
  ask(signal: AbortSignal): Promise<boolean>;
  timeoutMs: number;
  /** How long after a probe the next one goes, while the server answers and while it does not. */
  answeredIntervalMs: number;
  unansweredIntervalMs: number;
}

/** One probe: whether the server answered within the time limit; false when cancelled. */
async function probeOnce(settings: ProbeSettings, controller: AbortController): Promise<boolean> {
  const timer = setTimeout(() => controller.abort(), settings.timeoutMs);
  try {
    return await settings.ask(controller.signal);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

/** The link from `link`, the server's answer from probes that run while the link is up. */
export function probedNetwork(link: LinkSource, settings: ProbeSettings): NetworkStateSource {
  const listeners = new Set<(state: NetworkState) => void>();
  let state: NetworkState = { isConnected: null, isInternetReachable: null };
  let linkType: string | undefined;
  let running: AbortController | undefined;
  let next: ReturnType<typeof setTimeout> | undefined;

  const announce = (changed: Partial<NetworkState>) => {
    state = { ...state, ...changed };
    listeners.forEach((listener) => listener(state));
  };
  const stopProbing = () => {
    running?.abort();
    running = undefined;
    clearTimeout(next);
  };
  const probe = () => {
    stopProbing();
    const controller = new AbortController();
    running = controller;
    // A server that answered counts as answering until a probe finds otherwise.
    if (state.isInternetReachable !== true) announce({ isInternetReachable: null });
    void probeOnce(settings, controller).then((answered) => {
      if (running !== controller) return;
      running = undefined;
      announce({ isInternetReachable: answered });
      const interval = answered ? settings.answeredIntervalMs : settings.unansweredIntervalMs;
      next = setTimeout(probe, interval);
    });
  };
  const takeLink = ({ isConnected, type }: LinkState) => {
    if (isConnected === state.isConnected && type === linkType) return;
    linkType = type;
    announce({ isConnected });
    if (isConnected === true) probe();
    else {
      stopProbing();
      announce({ isInternetReachable: isConnected === false ? false : null });
    }
  };

  let linkHeard: Promise<void> | undefined;
  const heardLink = () =>
    (linkHeard ??= link.fetch().then(takeLink, () => {
      linkHeard = undefined;
    }));
  link.addEventListener(takeLink);

  return {
    fetch: async () => {
      await heardLink();
      return state;
    },
    addEventListener: (listener) => {
      listeners.add(listener);
      void heardLink().then(() => listeners.has(listener) && listener(state));
      return () => void listeners.delete(listener);
    },
    refresh: async () => {
      takeLink(await link.refresh());
      if (state.isConnected === true) probe();
      return state;
    },
  };
}
