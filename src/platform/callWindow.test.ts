/*
 * Drives the call window through real DOM events and checks the resulting inline styles, labels
 * and remembered position. Each case starts from getJitsiParentNode, or minimises and drags at
 * once, since shrinking needs only the container, not an open call. The module keeps its minimised
 * flag and position between calls, so every case ends with a reset. The last group repeats the
 * drag with the page posing as the macOS desktop shell.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  callWindowPipPosition,
  closeCallWindow,
  getJitsiParentNode,
  JITSI_DRAG_REGION_ID,
  JITSI_MINIMIZE_BUTTON_ID,
  JITSI_PIP_DRAG_HANDLE_ID,
  openCallWindow,
  resetCallWindowForTests,
  setJitsiMinimized,
} from './callWindow';

// The call window as a person uses it: minimise, drag the small window about, expand, and the next call
// starting afresh. Sizes are the window's inner size, which each case sets.

function setWindowSize(width: number, height: number) {
  // Configurable, because a case may set the size again; redefining a fixed property with another
  // value would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;

/** Drags the handle by (dx, dy) from the small window's place given as its box. */
function drag(box: { left: number; top: number }, dx: number, dy: number, button = 0) {
  const container = getJitsiParentNode();
  // The drag reads its starting place and size from this box, so the numbers don't depend on
  // layout. The zero right and bottom are never read.
  container.getBoundingClientRect = () =>
    ({ left: box.left, top: box.top, width: 360, height: 220, right: 0, bottom: 0 }) as DOMRect;
  byId(JITSI_PIP_DRAG_HANDLE_ID).dispatchEvent(
    new MouseEvent('mousedown', { button, clientX: 100, clientY: 100, bubbles: true }),
  );
  // Moves and the release are listened for on the document, not the handle; the release is what
  // stores the position.
  document.dispatchEvent(new MouseEvent('mousemove', { clientX: 100 + dx, clientY: 100 + dy }));
  document.dispatchEvent(new MouseEvent('mouseup'));
}

beforeEach(() => {
  setWindowSize(1280, 800);
});
afterEach(() => {
  // Removing the container takes the button, handle and strip with it, so the next case builds
  // them anew.
  resetCallWindowForTests();
  delete (window as unknown as { __TAURI_INTERNALS__?: object }).__TAURI_INTERNALS__;
});

describe('the call window', () => {
  it('is idle until a call opens it, then minimises to the corner and expands again', () => {
    const container = getJitsiParentNode();
    expect(container.style.pointerEvents).toBe('none');
    expect(container.getAttribute('aria-hidden')).toBe('true');
    openCallWindow(container);
    const button = byId(JITSI_MINIMIZE_BUTTON_ID);
    expect(button.getAttribute('aria-label')).toBe('Minimize call');
    button.click();
    expect(container.style).toMatchObject({ width: '360px', height: '220px', right: '16px', bottom: '16px' });
    expect(button.getAttribute('aria-label')).toBe('Expand call');
    expect(button.title).toBe('Expand');
    expect(byId(JITSI_PIP_DRAG_HANDLE_ID).style.display).toBe('block');
    button.click();
    expect(container.style.width).toBe('auto');
    expect(byId(JITSI_PIP_DRAG_HANDLE_ID).style.display).toBe('none');
    expect(button.getAttribute('aria-label')).toBe('Minimize call');
  });

  it('a drag keeps the small window inside the app window and is remembered until the call ends', () => {
    const container = getJitsiParentNode();
    openCallWindow(container);
    setJitsiMinimized(true);
    // 904 and 564 are the corner place: 1280 - 360 - 16 and 800 - 220 - 16. The drag aims at 5904
    // and -4436, which clamp to 1280 - 360 = 920 and 0.
    drag({ left: 904, top: 564 }, 5000, -5000);
    expect(container.style).toMatchObject({ left: '920px', top: '0px' });
    expect(callWindowPipPosition()).toEqual({ left: 920, top: 0 });
    // Expanded and minimised again, it goes back to where it was dragged.
    setJitsiMinimized(false);
    setJitsiMinimized(true);
    expect(container.style).toMatchObject({ left: '920px', top: '0px' });
    closeCallWindow();
    expect(callWindowPipPosition()).toBeNull();
    expect(container.style.pointerEvents).toBe('none');
    expect(byId(JITSI_MINIMIZE_BUTTON_ID).style.display).toBe('none');
    // With the position forgotten, minimising falls back to the corner margins.
    setJitsiMinimized(true);
    expect(container.style).toMatchObject({ right: '16px', bottom: '16px' });
  });

  it('after the app window shrinks, the next minimise pulls the remembered place back inside', () => {
    const container = getJitsiParentNode();
    setJitsiMinimized(true);
    // A drag without movement still stores its place, here 904 and 564.
    drag({ left: 904, top: 564 }, 0, 0);
    setJitsiMinimized(false);
    setWindowSize(800, 600);
    setJitsiMinimized(true);
    // The limits are now 800 - 360 = 440 and 600 - 220 = 380, both below the remembered place.
    expect(container.style).toMatchObject({ left: '440px', top: '380px' });
    // A window narrower than the small window holds it at the left edge.
    setJitsiMinimized(false);
    setWindowSize(300, 600);
    setJitsiMinimized(true);
    expect(container.style.left).toBe('0px');
  });

  it('a press of another button than the primary one does not drag', () => {
    const container = getJitsiParentNode();
    setJitsiMinimized(true);
    // Button 2 returns before any listener is added, so left keeps the corner's auto.
    drag({ left: 904, top: 564 }, -300, -300, 2);
    expect(callWindowPipPosition()).toBeNull();
    expect(container.style.left).toBe('auto');
  });

  it('outside the macOS desktop shell there is no drag strip', () => {
    getJitsiParentNode();
    expect(document.getElementById(JITSI_DRAG_REGION_ID)).toBeNull();
  });
});

describe('in the desktop shell on macOS', () => {
  beforeEach(() => {
    (window as unknown as { __TAURI_INTERNALS__?: object }).__TAURI_INTERNALS__ = {};
    // An own property shadows the browser's user agent; deleting it afterwards brings the real one
    // back.
    Object.defineProperty(navigator, 'userAgent', {
      configurable: true,
      value: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)',
    });
  });
  afterEach(() => {
    delete (navigator as unknown as { userAgent?: string }).userAgent;
  });

  it('the title-bar strip stays free: neither a drag nor a minimise puts the top above 30', () => {
    const container = getJitsiParentNode();
    const strip = byId(JITSI_DRAG_REGION_ID);
    expect(strip.hasAttribute('data-tauri-drag-region')).toBe(true);
    openCallWindow(container);
    expect(strip.style.display).toBe('block');
    setJitsiMinimized(true);
    expect(strip.style.display).toBe('none');
    // 564 - 5000 clamps to the title bar's 30 instead of 0, and the remembered 30 survives the
    // next minimise.
    drag({ left: 904, top: 564 }, 0, -5000);
    expect(container.style.top).toBe('30px');
    setJitsiMinimized(false);
    setJitsiMinimized(true);
    expect(container.style.top).toBe('30px');
  });
});
