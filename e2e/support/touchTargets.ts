// Tap areas as the browser's hit testing gives them: which element each point of the screen belongs to,
// since what a tap reaches is what hit testing says, whatever the boxes look like.
import type { Page } from '@playwright/test';

/** The smallest tap area, each way, in px. */
export const MIN_TARGET = 44;

export interface Size {
  width: number;
  height: number;
}

export interface Measurement {
  drawn: Size;
  hit: Size;
  /** Points of the needed rectangle around the control that a tap would send elsewhere. */
  holes: number;
  /** Where the first of them lies and what takes it. */
  firstHole: string;
  /** Neighbouring controls part of whose own area the control takes taps from. */
  intrudes: string[];
}

/** Controls a tap can reach, and so the neighbours whose areas must stay their own. */
export const INTERACTIVE =
  'a[href], button, input, textarea, select, label, summary, [contenteditable="true"], ' +
  '[role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], ' +
  '[role="menuitem"], [role="option"], [role="slider"]';

/** Runs in the page: the control's drawn box, the area hit testing gives it, and whom it takes from. */
export function measure(control: Element, [interactive, minimum]: [string, number]): Measurement {
  const STEP = 0.5;
  const REACH = 40;
  const drawn = control.getBoundingClientRect();
  const owns = (x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === control || control.contains(hit));
  };
  // What lies over the screen for a while (a toast, an open dialog) takes taps from whatever is under
  // it; only points and neighbours of the control's own layer count.
  const LAYERS =
    '[role="dialog"], [role="alertdialog"], [role="menu"], [data-scope="toast"][data-part="group"]';
  const layerOf = (element: Element) => element.closest(LAYERS);
  const ownLayer = layerOf(control);
  const inOwnLayer = (x: number, y: number) => {
    const there = document.elementFromPoint(x, y);
    return there === null || layerOf(there) === ownLayer;
  };
  const centreX = drawn.left + drawn.width / 2;
  const centreY = drawn.top + drawn.height / 2;
  const edge = (from: number, direction: -1 | 1, probe: (at: number) => boolean, limit: number) => {
    let at = from;
    while (Math.abs(at - from) < limit && probe(at + direction * STEP)) at += direction * STEP;
    return at;
  };
  // The area's reach along the control's two axes through its centre.
  const across = (x: number) => owns(x, centreY) || !inOwnLayer(x, centreY);
  const down = (y: number) => owns(centreX, y) || !inOwnLayer(centreX, y);
  const left = edge(centreX, -1, across, drawn.width / 2 + REACH);
  const right = edge(centreX, 1, across, drawn.width / 2 + REACH);
  const top = edge(centreY, -1, down, drawn.height / 2 + REACH);
  const bottom = edge(centreY, 1, down, drawn.height / 2 + REACH);

  // Every point of the rectangle a finger needs, centred on the control (its own box where that is
  // larger), must reach it: round ends and corners included. The screen's edge bounds it.
  // A pixel and a half in from its edges: the browser snaps boxes and points to whole pixels, so a point
  // on the last pixel may go to the next control's.
  const needX = Math.max(drawn.width, minimum) / 2 - 1.5;
  const needY = Math.max(drawn.height, minimum) / 2 - 1.5;
  const onScreen = (x: number, y: number) => x >= 0 && y >= 0 && x <= innerWidth - 1 && y <= innerHeight - 1;
  let holes = 0;
  let firstHole = '';
  for (let x = centreX - needX; x <= centreX + needX; x += 1)
    for (let y = centreY - needY; y <= centreY + needY; y += 1)
      if (onScreen(x, y) && !owns(x, y) && inOwnLayer(x, y)) {
        holes += 1;
        if (!firstHole) {
          const there = document.elementFromPoint(x, y);
          const what = there
            ? `${there.tagName.toLowerCase()} "${(there.getAttribute('aria-label') ?? there.textContent ?? '').trim().slice(0, 24)}"`
            : 'nothing';
          firstHole = ` (first at ${Math.round(x - drawn.left)},${Math.round(y - drawn.top)} from its corner: ${what})`;
        }
      }

  // A neighbour's own area is its box; for a control that holds this one (the field around its clear
  // button) it is the part that takes text, inside its padding. Only what lies within the control's reach
  // can be taken.
  const reach = {
    left: drawn.left - REACH,
    top: drawn.top - REACH,
    right: drawn.right + REACH,
    bottom: drawn.bottom + REACH,
  };
  const intrudes: string[] = [];
  for (const other of Array.from(document.querySelectorAll(interactive))) {
    if (other === control || control.contains(other) || other.contains(control)) continue;
    const box = other.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) continue;
    // A neighbour behind an open dialog, or laid under something else, takes no taps of its own there.
    if (other.closest('[aria-hidden="true"], [inert]') || layerOf(other) !== ownLayer) continue;
    const atItsCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (atItsCentre === null || !(atItsCentre === other || other.contains(atItsCentre))) {
      const over = atItsCentre?.closest(interactive);
      const drawnOver = over?.getBoundingClientRect();
      const point = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const underDrawnBox =
        drawnOver === undefined ||
        (point.x >= drawnOver.left &&
          point.x <= drawnOver.right &&
          point.y >= drawnOver.top &&
          point.y <= drawnOver.bottom);
      if (over !== control || underDrawnBox) continue;
    }
    if (box.right < reach.left || box.left > reach.right || box.bottom < reach.top || box.top > reach.bottom)
      continue;
    const holds =
      box.left <= drawn.left &&
      box.right >= drawn.right &&
      box.top <= drawn.top &&
      box.bottom >= drawn.bottom;
    const style = getComputedStyle(other);
    const inset = (side: string) =>
      holds
        ? parseFloat(style.getPropertyValue(`padding-${side}`)) +
          parseFloat(style.getPropertyValue(`border-${side}-width`))
        : 0;
    const area = {
      left: Math.max(box.left + inset('left'), reach.left),
      top: Math.max(box.top + inset('top'), reach.top),
      right: Math.min(box.right - inset('right'), reach.right),
      bottom: Math.min(box.bottom - inset('bottom'), reach.bottom),
    };
    // Half a pixel in from its edges: on a fractional boundary between touching boxes either may win.
    let taken = 0;
    for (let x = area.left + STEP; x < area.right - STEP; x += 1)
      for (let y = area.top + STEP; y < area.bottom - STEP; y += 1) if (owns(x, y)) taken += 1;
    if (taken > 0) {
      const name = other.getAttribute('aria-label') ?? other.textContent?.trim() ?? '';
      intrudes.push(`${other.tagName.toLowerCase()} "${name.slice(0, 30)}" (${taken} points)`);
    }
  }
  return {
    drawn: { width: drawn.width, height: drawn.height },
    hit: { width: right - left, height: bottom - top },
    holes,
    firstHole,
    intrudes,
  };
}

/**
 * Runs in the page: every control a finger can reach on the screen as it stands, each scrolled into view in
 * turn, and what is wrong with its tap area (too small either way, points of the needed area that go
 * elsewhere, a neighbour's area taken), one line per fault. Controls behind an open dialog, hidden from
 * assistive technology or drawn as nothing (a tick box's own input inside its label) are no targets; a
 * control inside another (a button in a clickable row) is measured on its own.
 */
export function tapAreaFaults(
  measureControl: typeof measure,
  interactive: string,
  minimum: number,
): string[] {
  const LAYERS =
    '[role="dialog"], [role="alertdialog"], [role="menu"], [data-scope="toast"][data-part="group"]';
  const nameOf = (element: Element) => {
    const label =
      element.getAttribute('aria-label') ??
      (element.getAttribute('aria-labelledby')
        ? document.getElementById(element.getAttribute('aria-labelledby') ?? '')?.textContent
        : null) ??
      element.getAttribute('placeholder') ??
      element.textContent;
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    return `${role} "${(label ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
  };
  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"], [inert], [hidden]')) return false;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden' || style.display === 'none' || style.pointerEvents === 'none')
      return false;
    const box = element.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) return false;
    // Clipped to nothing by the kit's visually-hidden styles, or scrolled into a box of no size.
    return !(style.position === 'absolute' && style.clip !== 'auto' && box.width <= 2);
  };
  // Scrolling each control into view moves the screen's scroll boxes; they are put back as they were.
  const scrolled = Array.from(document.querySelectorAll('*'))
    .filter((box) => box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth)
    .map((box) => [box, box.scrollTop, box.scrollLeft] as const);
  const faults: string[] = [];
  for (const control of Array.from(document.querySelectorAll(interactive))) {
    if (!shown(control)) continue;
    // A link within a sentence is as high as the sentence's lines: the size of such a target is the
    // text's, not the control's to choose.
    if (control.tagName === 'A' && getComputedStyle(control).display === 'inline') {
      const sentence = control.parentElement?.textContent?.trim() ?? '';
      if (sentence.length > (control.textContent?.trim().length ?? 0)) continue;
    }
    // A label that holds its own control counts as that control's target; the input inside is drawn as
    // nothing. A label beside its field is no target of its own.
    if (control.tagName === 'LABEL' && !control.querySelector('input, button, [role="checkbox"]')) continue;
    const before = control.getBoundingClientRect();
    const inView =
      before.top >= 0 && before.left >= 0 && before.bottom <= innerHeight && before.right <= innerWidth;
    if (!inView) control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = control.getBoundingClientRect();
    const hitAtCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // Covered where it lies (by an open dialog or a toast, or a header it scrolls under), it is no target
    // there. Covered by another control's widened tap area, it is one a finger cannot reach.
    if (hitAtCentre === null || !(hitAtCentre === control || control.contains(hitAtCentre))) {
      const over = hitAtCentre?.closest(interactive);
      if (!over || over === control || over.closest(LAYERS) !== control.closest(LAYERS)) continue;
      const overBox = over.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x >= overBox.left && x <= overBox.right && y >= overBox.top && y <= overBox.bottom) continue;
      faults.push(`${nameOf(control)}: its centre takes taps for ${nameOf(over)}`);
      continue;
    }
    if (box.width >= minimum && box.height >= minimum) continue;
    const measured = measureControl(control, [interactive, minimum]);
    const size = `${Math.round(measured.drawn.width)}×${Math.round(measured.drawn.height)}`;
    const problems: string[] = [];
    if (Math.round(measured.hit.width) < minimum || Math.round(measured.hit.height) < minimum)
      problems.push(`taps over ${Math.round(measured.hit.width)}×${Math.round(measured.hit.height)}`);
    if (measured.holes > 0)
      problems.push(`${measured.holes} points of its area go elsewhere${measured.firstHole}`);
    if (measured.intrudes.length > 0) problems.push(`takes taps from ${measured.intrudes.join(', ')}`);
    if (problems.length > 0) faults.push(`${nameOf(control)} drawn ${size}: ${problems.join('; ')}`);
  }
  for (const [box, top, left] of scrolled) box.scrollTo({ top, left, behavior: 'instant' });
  return faults;
}

/** Every tap-area fault of the screen as it stands. */
export async function tapAreaFaultsOf(page: Page): Promise<string[]> {
  // Both functions go to the page as one expression, which the page's script policy does not govern.
  const call = `(${tapAreaFaults.toString()})(${measure.toString()}, ${JSON.stringify(INTERACTIVE)}, ${MIN_TARGET})`;
  return (await page.evaluate(call)) as string[];
}
