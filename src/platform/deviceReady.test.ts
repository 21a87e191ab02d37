/*
 * Checks when a ready listener runs, with and without the compatibility layer on the window. Each
 * case sets the window up, registers a counting listener, may remove it or fire the event, then
 * waits before reading the count.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceReady, setDeviceReadyForTests } from './deviceReady';

const win = window as unknown as { cordova?: unknown };

afterEach(() => {
  delete win.cordova;
  setDeviceReadyForTests(undefined);
});

/**
 * A timer callback runs after pending microtasks, so a listener queued by the layerless path has
 * had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the phone shell's device ready", () => {
  it.each([
    // compatibility layer present, "deviceready" fired, listener removed first, ready
    [false, false, false, true],
    [false, false, true, false],
    [true, false, false, false],
    [true, true, false, true],
    [true, true, true, false],
  ])('layer=%s fired=%s removed=%s: ready=%s', async (layer, fired, removed, ready) => {
    // Set before onReady, which looks for the layer when it is called.
    if (layer) win.cordova = {};
    let calls = 0;
    const remove = deviceReady().onReady(() => calls++);
    if (removed) remove();
    if (fired) document.dispatchEvent(new Event('deviceready'));
    await settle();
    expect(calls).toBe(ready ? 1 : 0);
  });

  it('a second "deviceready" does not call the listener again', async () => {
    win.cordova = {};
    let calls = 0;
    deviceReady().onReady(() => calls++);
    document.dispatchEvent(new Event('deviceready'));
    document.dispatchEvent(new Event('deviceready'));
    await settle();
    expect(calls).toBe(1);
  });
});
