import { isDesktopShellApp, isMacUserAgent } from './shell';

// The page element a call's conference is drawn into on desktop and web: laid over the whole app while
// a call runs, shrunk to a small floating window by its button and dragged there by its handle. In the
// desktop shell on macOS a strip along the top keeps the app window itself movable while the call
// covers it. The elements are made on the first call and kept; between calls the container lets every
// pointer event through and is hidden from assistive technology.

export const JITSI_CONTAINER_ID = 'jitsi-meeting';
export const JITSI_DRAG_REGION_ID = 'jitsi-meeting-drag-region';
export const JITSI_PIP_DRAG_HANDLE_ID = 'jitsi-meeting-pip-drag-handle';
export const JITSI_MINIMIZE_BUTTON_ID = 'jitsi-meeting-minimize-button';

export const JITSI_PIP_WIDTH_PX = 360;
export const JITSI_PIP_HEIGHT_PX = 220;
export const JITSI_PIP_MARGIN_PX = 16;
export const JITSI_OVERLAY_BUTTON_BG = 'rgba(0, 0, 0, 0.55)';
export const JITSI_OVERLAY_BUTTON_BG_HOVER = 'rgba(0, 0, 0, 0.75)';
/** Height of the macOS title bar the small window must leave free. */
const MAC_TITLE_BAR_PX = 30;
const BUTTON_INSET_PX = 12;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The minimise and expand icons, drawn as elements (no markup text is parsed). */
function icon(kind: 'minimize' | 'expand'): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  for (const [name, value] of Object.entries({
    width: '14',
    height: '14',
    viewBox: '0 0 14 14',
    fill: 'none',
    stroke: 'currentColor',
    'stroke-linecap': 'round',
    'aria-hidden': 'true',
    focusable: 'false',
  }))
    svg.setAttribute(name, value);
  const path = document.createElementNS(SVG_NS, 'path');
  if (kind === 'minimize') {
    path.setAttribute('d', 'M2 7h10');
    path.setAttribute('stroke-width', '1.75');
  } else {
    path.setAttribute('d', 'M1.5 5V1.5H5M9 1.5h3.5V5M12.5 9v3.5H9M5 12.5H1.5V9');
    path.setAttribute('stroke-width', '1.5');
    path.setAttribute('stroke-linejoin', 'round');
  }
  svg.appendChild(path);
  return svg;
}

export const JITSI_MINIMIZE_ICON_SVG = () => icon('minimize');
export const JITSI_EXPAND_ICON_SVG = () => icon('expand');

let isJitsiMinimized = false;
let jitsiPipPosition: { top: number; left: number } | null = null;

/** The desktop shell on macOS: its bridge is on the page and the user agent names macOS. */
export function isDesktopShellMacOs(): boolean {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return false;
  return isDesktopShellApp() && isMacUserAgent(navigator.userAgent);
}

export function isCallWindowMinimized(): boolean {
  return isJitsiMinimized;
}

/** The small window's remembered place, or null. */
export function callWindowPipPosition(): { top: number; left: number } | null {
  return jitsiPipPosition;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

function lowestTop(): number {
  return isDesktopShellMacOs() ? MAC_TITLE_BAR_PX : 0;
}

function show(id: string, display: 'block' | 'flex'): void {
  const element = byId(id);
  if (element) element.style.display = display;
}

function hide(id: string): void {
  const element = byId(id);
  if (element) element.style.display = 'none';
}

export const showJitsiDragRegion = () => show(JITSI_DRAG_REGION_ID, 'block');
export const hideJitsiDragRegion = () => hide(JITSI_DRAG_REGION_ID);
export const showJitsiMinimizeButton = () => show(JITSI_MINIMIZE_BUTTON_ID, 'flex');
export const hideJitsiMinimizeButton = () => hide(JITSI_MINIMIZE_BUTTON_ID);
export const showJitsiPipDragHandle = () => show(JITSI_PIP_DRAG_HANDLE_ID, 'block');
export const hideJitsiPipDragHandle = () => hide(JITSI_PIP_DRAG_HANDLE_ID);

function makeContainer(): HTMLElement {
  const container = document.createElement('div');
  container.id = JITSI_CONTAINER_ID;
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '8999' });
  setCallWindowIdle(container);
  document.body.appendChild(container);
  return container;
}

/** Between calls: input passes through to the app and assistive technology skips the container. */
function setCallWindowIdle(container: HTMLElement): void {
  container.style.pointerEvents = 'none';
  container.setAttribute('aria-hidden', 'true');
}

function ensureDragRegion(container: HTMLElement): HTMLElement {
  const existing = byId(JITSI_DRAG_REGION_ID);
  if (existing) return existing;
  const strip = document.createElement('div');
  strip.id = JITSI_DRAG_REGION_ID;
  Object.assign(strip.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    right: '0',
    height: `${MAC_TITLE_BAR_PX}px`,
    zIndex: '1',
    pointerEvents: 'auto',
    cursor: 'default',
    display: 'none',
  });
  strip.setAttribute('data-tauri-drag-region', '');
  strip.setAttribute('aria-hidden', 'true');
  container.appendChild(strip);
  return strip;
}

export function ensureJitsiPipDragHandle(container: HTMLElement): HTMLElement {
  const existing = byId(JITSI_PIP_DRAG_HANDLE_ID);
  if (existing) return existing;
  const handle = document.createElement('div');
  handle.id = JITSI_PIP_DRAG_HANDLE_ID;
  Object.assign(handle.style, {
    position: 'absolute',
    top: '0',
    left: '0',
    right: '52px',
    height: '36px',
    zIndex: '1',
    cursor: 'grab',
    userSelect: 'none',
    display: 'none',
  });
  handle.setAttribute('aria-hidden', 'true');
  handle.addEventListener('mousedown', startJitsiPipDrag);
  container.appendChild(handle);
  return handle;
}

export function ensureJitsiMinimizeButton(container: HTMLElement): HTMLButtonElement {
  const existing = byId(JITSI_MINIMIZE_BUTTON_ID);
  if (existing) return existing as HTMLButtonElement;
  const button = document.createElement('button');
  button.type = 'button';
  button.id = JITSI_MINIMIZE_BUTTON_ID;
  Object.assign(button.style, {
    position: 'absolute',
    width: '32px',
    height: '32px',
    borderRadius: '8px',
    border: 'none',
    padding: '0',
    color: 'white',
    cursor: 'pointer',
    zIndex: '2',
    pointerEvents: 'auto',
    alignItems: 'center',
    justifyContent: 'center',
    background: JITSI_OVERLAY_BUTTON_BG,
    transition: 'background 0.15s',
    display: 'none',
  });
  button.addEventListener('mouseenter', () => (button.style.background = JITSI_OVERLAY_BUTTON_BG_HOVER));
  button.addEventListener('mouseleave', () => (button.style.background = JITSI_OVERLAY_BUTTON_BG));
  button.addEventListener('click', () => setJitsiMinimized(!isJitsiMinimized));
  container.appendChild(button);
  return button;
}

/** Places and labels the button for the current mode. */
export function updateJitsiMinimizeButtonAppearance(): void {
  const button = byId(JITSI_MINIMIZE_BUTTON_ID);
  if (!button) return;
  const inset = `${BUTTON_INSET_PX}px`;
  if (isJitsiMinimized) {
    Object.assign(button.style, { top: inset, right: inset, bottom: '', left: '' });
    button.replaceChildren(JITSI_EXPAND_ICON_SVG());
    button.setAttribute('aria-label', 'Expand call');
    button.title = 'Expand';
  } else {
    Object.assign(button.style, { top: '', right: '', bottom: inset, left: inset });
    button.replaceChildren(JITSI_MINIMIZE_ICON_SVG());
    button.setAttribute('aria-label', 'Minimize call');
    button.title = 'Minimize';
  }
  button.style.background = JITSI_OVERLAY_BUTTON_BG;
}

/** The container, made and readied on first use, for the conference to draw into. */
export function getJitsiParentNode(): HTMLElement {
  const container = byId(JITSI_CONTAINER_ID) ?? makeContainer();
  if (isDesktopShellMacOs()) ensureDragRegion(container);
  ensureJitsiPipDragHandle(container);
  ensureJitsiMinimizeButton(container);
  updateJitsiMinimizeButtonAppearance();
  return container;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(high, low));

/** Switches between the full window and the small one. */
export function setJitsiMinimized(minimized: boolean): void {
  isJitsiMinimized = minimized;
  const container = byId(JITSI_CONTAINER_ID);
  if (container) {
    const style = container.style;
    if (minimized) {
      Object.assign(style, {
        width: `${JITSI_PIP_WIDTH_PX}px`,
        height: `${JITSI_PIP_HEIGHT_PX}px`,
        borderRadius: '12px',
        overflow: 'hidden',
        boxShadow: '0 12px 32px rgba(0, 0, 0, 0.4)',
      });
      if (jitsiPipPosition) {
        const top = lowestTop();
        const maxLeft = Math.max(window.innerWidth - JITSI_PIP_WIDTH_PX, 0);
        const maxTop = Math.max(window.innerHeight - JITSI_PIP_HEIGHT_PX, top);
        Object.assign(style, {
          inset: '',
          top: `${clamp(jitsiPipPosition.top, top, maxTop)}px`,
          left: `${clamp(jitsiPipPosition.left, 0, maxLeft)}px`,
          right: 'auto',
          bottom: 'auto',
        });
      } else {
        Object.assign(style, {
          inset: '',
          top: 'auto',
          left: 'auto',
          right: `${JITSI_PIP_MARGIN_PX}px`,
          bottom: `${JITSI_PIP_MARGIN_PX}px`,
        });
      }
      hideJitsiDragRegion();
      showJitsiPipDragHandle();
    } else {
      Object.assign(style, {
        inset: '0',
        width: 'auto',
        height: 'auto',
        borderRadius: '0',
        overflow: 'visible',
        boxShadow: 'none',
      });
      showJitsiDragRegion();
      hideJitsiPipDragHandle();
    }
  }
  updateJitsiMinimizeButtonAppearance();
}

/** The handle's mouse-down: follows the pointer until release, keeping the small window inside the app. */
export function startJitsiPipDrag(event: MouseEvent): void {
  const container = byId(JITSI_CONTAINER_ID);
  if (event.button !== 0 || !container || !isJitsiMinimized) return;
  event.preventDefault();
  const box = container.getBoundingClientRect();
  const startX = event.clientX;
  const startY = event.clientY;
  Object.assign(container.style, {
    top: `${box.top}px`,
    left: `${box.left}px`,
    right: 'auto',
    bottom: 'auto',
  });
  // The conference frame would swallow the moves that pass over it.
  const shield = document.createElement('div');
  Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: '9999', cursor: 'grabbing' });
  document.body.appendChild(shield);
  const handle = byId(JITSI_PIP_DRAG_HANDLE_ID);
  if (handle) handle.style.cursor = 'grabbing';
  const top = lowestTop();

  const move = (moved: MouseEvent) => {
    const left = clamp(box.left + moved.clientX - startX, 0, window.innerWidth - box.width);
    const nextTop = clamp(box.top + moved.clientY - startY, top, window.innerHeight - box.height);
    container.style.left = `${left}px`;
    container.style.top = `${nextTop}px`;
  };
  const release = () => {
    document.removeEventListener('mousemove', move);
    document.removeEventListener('mouseup', release);
    shield.remove();
    if (handle) handle.style.cursor = 'grab';
    jitsiPipPosition = {
      top: Number.parseFloat(container.style.top) || 0,
      left: Number.parseFloat(container.style.left) || 0,
    };
  };
  document.addEventListener('mousemove', move);
  document.addEventListener('mouseup', release);
}

/** A conference is about to be drawn: the container takes input and shows its controls. */
export function openCallWindow(container: HTMLElement): void {
  container.style.pointerEvents = 'auto';
  container.removeAttribute('aria-hidden');
  showJitsiDragRegion();
  showJitsiMinimizeButton();
}

/**
 * The call ended: the small window's place is forgotten, the window returns to full size, and the
 * container is idle again, so the next call opens full-window.
 */
export function closeCallWindow(): void {
  jitsiPipPosition = null;
  setJitsiMinimized(false);
  hideJitsiMinimizeButton();
  const container = byId(JITSI_CONTAINER_ID);
  if (container) setCallWindowIdle(container);
  hideJitsiDragRegion();
}

/** Back to the state of a page that never had a call. */
export function resetCallWindowForTests(): void {
  isJitsiMinimized = false;
  jitsiPipPosition = null;
  byId(JITSI_CONTAINER_ID)?.remove();
}
