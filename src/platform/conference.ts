// The conference service's embedding script on the page: whether it is there, and loading it from its
// address. The call feature reaches the script only through this module.

/** What the call service needs of the embedding script's presence. */
export interface ConferenceScript {
  /** True when the page already offers the conference embedding API. */
  isLoaded(): boolean;
  /** Adds the script from `src`, loading without blocking; true once it loaded, false when it failed. */
  load(src: string): Promise<boolean>;
}

interface ConferenceWindow {
  JitsiMeetExternalAPI?: unknown;
}

/** Loads in flight or done, by address, so the script element is added once per address. */
const loads = new Map<string, Promise<boolean>>();

function webConferenceScript(): ConferenceScript {
  return {
    isLoaded: () => typeof (window as unknown as ConferenceWindow).JitsiMeetExternalAPI === 'function',
    load(src) {
      let loading = loads.get(src);
      if (!loading) {
        loading = new Promise<boolean>((resolve) => {
          const script = document.createElement('script');
          script.src = src;
          script.async = true;
          script.addEventListener('load', () => resolve(true), { once: true });
          script.addEventListener('error', () => resolve(false), { once: true });
          document.body.appendChild(script);
        });
        // A failed load may be tried again later.
        loading.then((ok) => {
          if (!ok) loads.delete(src);
        });
        loads.set(src, loading);
      }
      return loading;
    },
  };
}

export interface FakeConferenceScript extends ConferenceScript {
  /** Addresses asked for, in order. */
  readonly loadedFrom: string[];
}

/** A script that is present or not, as the test says; loads complete at once with `loadResult`. */
export function createFakeConferenceScript(present = false, loadResult = true): FakeConferenceScript {
  const loadedFrom: string[] = [];
  return {
    loadedFrom,
    isLoaded: () => present,
    load: async (src) => {
      loadedFrom.push(src);
      if (loadResult) present = true;
      return loadResult;
    },
  };
}

let active: ConferenceScript | undefined;

/** Every shell loads the script in its web view (phones too, where the conference runs in a plugin). */
export function conferenceScript(): ConferenceScript {
  active ??= webConferenceScript();
  return active;
}

export function setConferenceScriptForTests(script: ConferenceScript | undefined): void {
  active = script;
}
