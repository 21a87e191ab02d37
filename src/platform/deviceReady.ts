import { undoAfterTest } from './testResets';
/** When the phone shell's native side is ready for the page. */
export interface DeviceReady {
  /** Calls `listener` once the device is ready, at once if it already is; returns the removal. */
  onReady(listener: () => void): () => void;
}

interface CordovaWindow {
  cordova?: unknown;
}

// The shell reports readiness with the document's "deviceready" event only when it carries its
// compatibility layer for older plugins ("cordova" on the window); that layer replays the event to
// listeners added after it fired. Without the layer the bridge is ready before the page runs, and no
// event would ever come, so the device counts as ready at once.
function phoneDeviceReady(win: Window = window): DeviceReady {
  return {
    onReady(listener) {
      if ((win as unknown as CordovaWindow).cordova === undefined) {
        let removed = false;
        queueMicrotask(() => {
          if (!removed) listener();
        });
        return () => {
          removed = true;
        };
      }
      const once = () => listener();
      win.document.addEventListener('deviceready', once, { once: true });
      return () => win.document.removeEventListener('deviceready', once);
    },
  };
}

/** A device that turns ready when the test says so; listeners added after that are called at once. */
export function createFakeDeviceReady(): DeviceReady & { ready: boolean; emitReady(): void } {
  let listeners: (() => void)[] = [];
  const fake = {
    ready: false,
    onReady(listener: () => void) {
      if (fake.ready) {
        listener();
        return () => undefined;
      }
      listeners.push(listener);
      return () => {
        listeners = listeners.filter((l) => l !== listener);
      };
    },
    emitReady() {
      fake.ready = true;
      const waiting = listeners;
      listeners = [];
      for (const listener of waiting) listener();
    },
  };
  return fake;
}

let active: DeviceReady | undefined;

export function deviceReady(): DeviceReady {
  active ??= phoneDeviceReady();
  return active;
}

export function setDeviceReadyForTests(ready: DeviceReady | undefined): void {
  undoAfterTest(setDeviceReadyForTests, ready);
  active = ready;
}
