import { isTrustworthyScriptAddress } from '../lib/trustworthyScriptAddress';
import { getShell } from './shell';
import { undoAfterTest } from './testResets';

// The conference service's embedding script on the page: whether it is there, and loading it from its
// address. The call feature reaches the script only through this module.
//
// The script runs with the app's own rights (tokens in local storage included), so it is taken only over
// https (or from this machine's loopback interface, where the local stand-in serves it), and with the build's integrity hash when one is given, so that a changed copy is refused.
// Phones run the conference in the native plugin and never add the script.

/** A conference the embedding script draws into a page element of ours. */
export interface EmbeddedConference {
  addEventListener(event: string, handler: (...args: unknown[]) => void): void;
  dispose(): void;
}

/** The embedding script's constructor: the conference server's domain, then the embedding options. */
export type EmbeddedConferenceConstructor = new (
  domain: string,
  options: Record<string, unknown>,
) => EmbeddedConference;

/** What the call service needs of the embedding script's presence. */
export interface ConferenceScript {
  /** True when the page already offers the conference embedding API. */
  isLoaded(): boolean;
  /** The script's constructor, once it has loaded. */
  externalApi(): EmbeddedConferenceConstructor | undefined;
  /**
   * Adds the script from `src`, loading without blocking, checked against `integrity` when given; true
   * once it loaded, false when it failed. Rejects, adding nothing, when `src` is neither https nor loopback.
   */
  load(src: string, integrity?: string): Promise<boolean>;
}

interface ConferenceWindow {
  JitsiMeetExternalAPI?: unknown;
}

const isAllowedScriptAddress = isTrustworthyScriptAddress;

function refuse(): Promise<never> {
  return Promise.reject(
    new Error('The conference embedding script loads only from an https or loopback address.'),
  );
}

/** Loads in flight or done, by address and hash, so the script element is added once for each. */
const loads = new Map<string, Promise<boolean>>();

function webConferenceScript(): ConferenceScript {
  return {
    isLoaded: () => typeof (window as unknown as ConferenceWindow).JitsiMeetExternalAPI === 'function',
    externalApi: () => {
      const api = (window as unknown as ConferenceWindow).JitsiMeetExternalAPI;
      return typeof api === 'function' ? (api as EmbeddedConferenceConstructor) : undefined;
    },
    load(src, integrity) {
      if (!isAllowedScriptAddress(src)) return refuse();
      const key = `${src} ${integrity ?? ''}`;
      let loading = loads.get(key);
      if (!loading) {
        loading = new Promise<boolean>((resolve) => {
          const script = document.createElement('script');
          if (integrity) {
            script.setAttribute('integrity', integrity);
            // The integrity check needs a CORS read of the script; no credentials go with it.
            script.setAttribute('crossorigin', 'anonymous');
          }
          script.src = src;
          script.async = true;
          script.addEventListener('load', () => resolve(true), { once: true });
          script.addEventListener('error', () => resolve(false), { once: true });
          document.body.appendChild(script);
        });
        // A failed load may be tried again later.
        loading.then((ok) => {
          if (!ok) loads.delete(key);
        });
        loads.set(key, loading);
      }
      return loading;
    },
  };
}

/** A conference made by the fake script: what it was made with, and the events a test raises on it. */
export interface FakeEmbeddedConference extends EmbeddedConference {
  readonly domain: string;
  readonly options: Record<string, unknown>;
  disposed: number;
  /** Raises an event of the conference, as the script would. */
  emit(event: string): void;
}

export interface FakeConferenceScript extends ConferenceScript {
  /** Addresses loaded from, in order (refused ones are not). */
  readonly loadedFrom: string[];
  /** The integrity hash given with each load, in the same order. */
  readonly integrities: (string | undefined)[];
  /** Every conference made through the script, in order. */
  readonly conferences: FakeEmbeddedConference[];
  /** When set, making a conference throws it. */
  constructError?: Error;
}

function fakeConstructor(script: FakeConferenceScript): EmbeddedConferenceConstructor {
  return class implements FakeEmbeddedConference {
    disposed = 0;
    private readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
    constructor(
      readonly domain: string,
      readonly options: Record<string, unknown>,
    ) {
      if (script.constructError) throw script.constructError;
      script.conferences.push(this);
    }
    addEventListener(event: string, handler: (...args: unknown[]) => void) {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), handler]);
    }
    dispose() {
      this.disposed++;
    }
    emit(event: string) {
      for (const handler of this.listeners.get(event) ?? []) handler();
    }
  };
}

/**
 * A script that is present or not, as the test says; loads complete at once with `loadResult`. Like the
 * page's own, it refuses an address that is not https.
 */
export function createFakeConferenceScript(present = false, loadResult = true): FakeConferenceScript {
  const loadedFrom: string[] = [];
  const integrities: (string | undefined)[] = [];
  const script: FakeConferenceScript = {
    loadedFrom,
    integrities,
    conferences: [],
    isLoaded: () => present,
    externalApi: () => (present ? api : undefined),
    load: async (src, integrity) => {
      if (!isAllowedScriptAddress(src)) return refuse();
      loadedFrom.push(src);
      integrities.push(integrity);
      if (loadResult) present = true;
      return loadResult;
    },
  };
  const api = fakeConstructor(script);
  return script;
}

let active: ConferenceScript | null | undefined;

/** The page's embedding script on desktop and web; null on phones, where the plugin runs the conference. */
export function conferenceScript(): ConferenceScript | null {
  if (active === undefined) {
    const shell = getShell();
    active = shell === 'ios' || shell === 'android' ? null : webConferenceScript();
  }
  return active;
}

/** `undefined` goes back to the shell's own; `null` stands for a shell without the script. */
export function setConferenceScriptForTests(script: ConferenceScript | null | undefined): void {
  undoAfterTest(setConferenceScriptForTests, script);
  active = script;
}
