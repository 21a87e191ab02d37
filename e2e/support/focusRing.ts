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
): Promise<RingMeasure> {
  return decoder.evaluate(
    async ([on, off, least, control]) => {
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
      return {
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
    [focused.toString('base64'), unfocused.toString('base64'), LEAST_CONTRAST, shape] as const,
  );
}

/**
 * Screenshots the focused control, then the same place with the focus taken away, and compares the two.
 * Gives back the element that had the focus.
 */
export async function focusChange(page: Page, decoder: Page, file?: string) {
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
  const measure = await measureRing(decoder, focused, unfocused, within);
  return { element, measure, leastArea: Math.round(perimeter(shape)) };
}

/** The focus of the focused control, measured: whether it shows all round. */
export async function focusShowsAllRound(page: Page, decoder: Page, file?: string) {
  const { measure, leastArea } = await focusChange(page, decoder, file);
  const sides = Object.values(measure.sides);
  return {
    shows: measure.area >= leastArea && sides.every((share) => share >= LEAST_SIDE_SHARE),
    measure,
    leastArea,
  };
}

/**
 * The least contrast, focused against unfocused, of the pixels `offset` px off the focused control's edge
 * (outside it when positive, inside when negative) across the middle half of each side: the ring's own
 * colour against the surface it lies on. Ringed in a colour close to the surface, it is near 1 even where
 * an edge of another colour beside the ring makes some change show.
 */
export async function ringContrastAt(
  page: Page,
  decoder: Page,
  offset: number,
): Promise<{ least: number; sides: Record<string, number> }> {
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
  const focused = await page.screenshot({ clip, animations: 'disabled' });
  const element = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await element.evaluate((focusedElement) => focusedElement.blur());
  const unfocused = await page.screenshot({ clip, animations: 'disabled' });
  await element.evaluate((focusedElement) => focusedElement.focus({ focusVisible: true } as FocusOptions));
  const box = { left: shape.x - clip.x, top: shape.y - clip.y, width: shape.width, height: shape.height };
  return decoder.evaluate(
    async ([on, off, control, at]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const luminance = (data: Uint8ClampedArray, index: number) => {
        const linear = (value: number) => {
          const share = value / 255;
          return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
        };
        return (
          0.2126 * linear(data[index]) + 0.7152 * linear(data[index + 1]) + 0.0722 * linear(data[index + 2])
        );
      };
      const [shown, bare] = await Promise.all([pixels(on), pixels(off)]);
      const contrastAt = (px: number, py: number) => {
        const index = (Math.floor(py) * shown.width + Math.floor(px)) * 4;
        const [light, dark] = [luminance(shown.data, index), luminance(bare.data, index)].sort(
          (a, b) => b - a,
        );
        return (light + 0.05) / (dark + 0.05);
      };
      // Half a pixel short of `at` px off each edge (inside it for a negative `at`), wherever the edge
      // falls within its pixel.
      const { left, top, width, height } = control;
      const right = left + width;
      const bottom = top + height;
      const sides: Record<string, [number, number][]> = { top: [], bottom: [], left: [], right: [] };
      for (let step = 0.25; step <= 0.75; step += 0.05) {
        sides.top.push([left + width * step, top - at + 0.5]);
        sides.bottom.push([left + width * step, bottom + at - 0.5]);
        sides.left.push([left - at + 0.5, top + height * step]);
        sides.right.push([right + at - 0.5, top + height * step]);
      }
      const least = Object.fromEntries(
        Object.entries(sides).map(([side, points]) => [
          side,
          Math.round(Math.min(...points.map(([px, py]) => contrastAt(px, py))) * 100) / 100,
        ]),
      );
      return { least: Math.min(...Object.values(least)), sides: least, box: control };
    },
    [focused.toString('base64'), unfocused.toString('base64'), box, offset] as const,
  );
}
