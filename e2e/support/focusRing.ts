// Whether a control's keyboard focus shows: the pixels that change between the control focused and
// unfocused, by at least 3:1, must go round the control, more of them than a 1 px line round it would
// take, and on every side. That holds whatever draws the focus (the app's ring, a field's focused border).
import type { Page } from '@playwright/test';

/** Room round a control for its ring (2 px off it, 2 px wide) and an attention frame (3 px) round that. */
const MARGIN = 10;
const LEAST_CONTRAST = 3;
/** A count badge sits over a corner of its control, above the ring: most of each side is enough. */
export const LEAST_SIDE_SHARE = 0.6;

export interface Shape {
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * The focused control as drawn: a native input hidden to a pixel (the app's checkbox) is drawn by the
 * element after it.
 */
export async function focusedShape(page: Page): Promise<Shape> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    const drawn =
      focused.offsetWidth < 4 && focused.nextElementSibling instanceof HTMLElement
        ? focused.nextElementSibling
        : focused;
    const rect = drawn.getBoundingClientRect();
    const radius = Number.parseFloat(getComputedStyle(drawn).borderTopLeftRadius) || 0;
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height, radius };
  });
}

/** The length of the line round the shape, its corners rounded as drawn. */
export function perimeter({ width, height, radius }: Shape): number {
  const corner = Math.min(radius, width / 2, height / 2);
  return 2 * (width + height) - (8 - 2 * Math.PI) * corner;
}

export interface Change {
  /** The colour focus draws, the colour it draws over, their contrast, and on how many pixels. */
  ring: string;
  background: string;
  contrast: number;
  pixels: number;
}

export interface RingMeasure {
  /** The ring's own contrast with the surface under it, each side, when its place was given. */
  ring?: { top: number; bottom: number; left: number; right: number };
  /** Pixels that changed by at least 3:1. */
  area: number;
  /** Of the lines across the middle half of each side, the share that such pixels cross. */
  sides: { left: number; right: number; top: number; bottom: number };
  /** The two commonest such changes. */
  changes: Change[];
}

/**
 * Compares the two screenshots pixel by pixel, in a page of its own so that the toured page is left
 * alone. `shape` is the control's place within the screenshots.
 */
export async function measureRing(
  decoder: Page,
  focused: Buffer,
  unfocused: Buffer,
  shape: Shape,
  ringAt?: number,
): Promise<RingMeasure> {
  return decoder.evaluate(
    async ([on, off, least, control, bandAt]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const luminance = (data: Uint8ClampedArray, at: number) => {
        const linear = (value: number) => {
          const share = value / 255;
          return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * linear(data[at]) + 0.7152 * linear(data[at + 1]) + 0.0722 * linear(data[at + 2]);
      };
      const hex = (data: Uint8ClampedArray, at: number) =>
        `#${[0, 1, 2].map((channel) => data[at + channel].toString(16).padStart(2, '0')).join('')}`;
      const [shown, bare] = await Promise.all([pixels(on), pixels(off)]);
      const { width, height } = shown;
      const changed = new Uint8Array(width * height);
      const changes = new Map<string, Change>();
      for (let index = 0; index < changed.length; index += 1) {
        const at = index * 4;
        const [light, dark] = [luminance(shown.data, at), luminance(bare.data, at)].sort((a, b) => b - a);
        const contrast = (light + 0.05) / (dark + 0.05);
        if (contrast < least) continue;
        changed[index] = 1;
        const [ring, background] = [hex(shown.data, at), hex(bare.data, at)];
        const change = changes.get(`${ring}${background}`) ?? { ring, background, contrast, pixels: 0 };
        change.pixels += 1;
        changes.set(`${ring}${background}`, change);
      }
      // A ring lies round the edge, outside it or just inside: each side is looked for from the edge of the
      // screenshot to a few pixels inside the control.
      const inside = 5;
      const [left, top] = [Math.round(control.x), Math.round(control.y)];
      const [right, bottom] = [Math.round(control.x + control.width), Math.round(control.y + control.height)];
      const crossed = (lines: number[], hit: (line: number) => boolean) =>
        lines.filter(hit).length / Math.max(1, lines.length);
      const middle = (from: number, to: number) => {
        const quarter = (to - from) / 4;
        return Array.from(
          { length: Math.max(0, Math.round(2 * quarter)) },
          (_, step) => Math.round(from + quarter) + step,
        );
      };
      const anyIn = (xs: [number, number], ys: [number, number]) => {
        for (let y = Math.max(0, ys[0]); y < Math.min(height, ys[1]); y += 1)
          for (let x = Math.max(0, xs[0]); x < Math.min(width, xs[1]); x += 1)
            if (changed[y * width + x]) return true;
        return false;
      };
      const rows = middle(top, bottom);
      const columns = middle(left, right);
      // The ring's own colour against the surface under it: the least contrast of the pixels half a pixel
      // short of `bandAt` px off each edge (inside it when negative), across the middle half of each side.
      // Ringed in a colour close to the surface, it is near 1, even where an edge of another colour beside
      // the ring makes a change show.
      const contrastAt = (px: number, py: number) => {
        const index = (Math.floor(py) * width + Math.floor(px)) * 4;
        const [light, dark] = [luminance(shown.data, index), luminance(bare.data, index)].sort(
          (a, b) => b - a,
        );
        return (light + 0.05) / (dark + 0.05);
      };
      const band = (points: [number, number][]) =>
        Math.round(Math.min(...points.map(([px, py]) => contrastAt(px, py))) * 100) / 100;
      const exact = { left: control.x, top: control.y, right: control.x + control.width };
      const across = (step: number) => exact.left + control.width * (0.25 + step * 0.05);
      const down = (step: number) => exact.top + control.height * (0.25 + step * 0.05);
      const steps = Array.from({ length: 11 }, (_, step) => step);
      const ring =
        bandAt === null
          ? undefined
          : {
              top: band(steps.map((step) => [across(step), exact.top - bandAt + 0.5])),
              bottom: band(steps.map((step) => [across(step), exact.top + control.height + bandAt - 0.5])),
              left: band(steps.map((step) => [exact.left - bandAt + 0.5, down(step)])),
              right: band(steps.map((step) => [exact.right + bandAt - 0.5, down(step)])),
            };
      return {
        ring,
        area: changed.reduce((sum, value) => sum + value, 0),
        sides: {
          left: crossed(rows, (y) => anyIn([0, left + inside], [y, y + 1])),
          right: crossed(rows, (y) => anyIn([right - inside, width], [y, y + 1])),
          top: crossed(columns, (x) => anyIn([x, x + 1], [0, top + inside])),
          bottom: crossed(columns, (x) => anyIn([x, x + 1], [bottom - inside, height])),
        },
        changes: [...changes.values()]
          .sort((one, other) => other.pixels - one.pixels)
          .slice(0, 2)
          .map((change) => ({ ...change, contrast: Math.round(change.contrast * 100) / 100 })),
      };
    },
    [
      focused.toString('base64'),
      unfocused.toString('base64'),
      LEAST_CONTRAST,
      shape,
      ringAt ?? null,
    ] as const,
  );
}

/**
 * Screenshots the focused control, then the same place with the focus taken away, and compares the two.
 * Gives back the element that had the focus.
 */
export async function focusChange(page: Page, decoder: Page, file?: string, ringAt?: number) {
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  const shape = await focusedShape(page);
  const x = Math.max(0, Math.floor(shape.x - MARGIN));
  const y = Math.max(0, Math.floor(shape.y - MARGIN));
  const clip = {
    x,
    y,
    width: Math.min(viewport.width, Math.ceil(shape.x + shape.width + MARGIN)) - x,
    height: Math.min(viewport.height, Math.ceil(shape.y + shape.height + MARGIN)) - y,
  };
  const focused = await page.screenshot({ clip, animations: 'disabled', path: file });
  const element = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await element.evaluate((focusedElement) => focusedElement.blur());
  const unfocused = await page.screenshot({ clip, animations: 'disabled' });
  const within = { ...shape, x: shape.x - clip.x, y: shape.y - clip.y };
  const measure = await measureRing(decoder, focused, unfocused, within, ringAt);
  return { element, measure, leastArea: Math.round(perimeter(shape)) };
}

/**
 * The focus of the focused control, measured: whether it shows all round, and with `ringAt` (the ring's
 * place, px off the edge) the ring's own contrast with the surface on each side.
 */
export async function focusShowsAllRound(page: Page, decoder: Page, file?: string, ringAt?: number) {
  const { measure, leastArea } = await focusChange(page, decoder, file, ringAt);
  const sides = Object.values(measure.sides);
  return {
    shows: measure.area >= leastArea && sides.every((share) => share >= LEAST_SIDE_SHARE),
    measure,
    leastArea,
  };
}
