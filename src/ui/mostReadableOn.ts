type Rgb = readonly [red: number, green: number, blue: number];

// Hexadecimal and rgb()/rgba() colours, alone or as the stops of a gradient.
const COLOR_PATTERN = /#[0-9a-f]{3,8}\b|rgba?\([^)]*\)/gi;

const channel = (text: string, scale: number): number =>
  text.endsWith('%') ? (Number.parseFloat(text) / 100) * scale : Number.parseFloat(text);

/**
 * The colour as it shows. A translucent colour is laid over white, the page's own light surface: that is
 * where the app puts translucent bars.
 */
function opaqueRgb(color: string): Rgb | undefined {
  let parts: number[];
  if (color.startsWith('#')) {
    const hex = color.slice(1);
    if (![3, 4, 6, 8].includes(hex.length)) return undefined;
    const pairs = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) ?? []);
    parts = pairs.map((pair, index) => Number.parseInt(pair, 16) / (index === 3 ? 255 : 1));
  } else {
    const inner = color
      .slice(color.indexOf('(') + 1, -1)
      .split(/[\s,/]+/)
      .filter(Boolean);
    parts = inner.map((text, index) => channel(text, index === 3 ? 1 : 255));
  }
  const [red, green, blue, alpha = 1] = parts;
  if ([red, green, blue, alpha].some((value) => value === undefined || Number.isNaN(value))) return undefined;
  const over = (value: number) => value * alpha + 255 * (1 - alpha);
  return [over(red), over(green), over(blue)];
}

function relativeLuminance([red, green, blue]: Rgb): number {
  const linear = (value: number) => {
    const share = value / 255;
    return share <= 0.04045 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

function contrastRatio(one: Rgb, other: Rgb): number {
  const [light, dark] = [relativeLuminance(one), relativeLuminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Of the named text colours (name to CSS colour), the one with the best contrast on the background (a CSS
 * colour or gradient); on a gradient, the one whose weakest contrast over its stops is best. Undefined
 * when the background holds no colour that can be read.
 */
export function mostReadableOn<Name extends string>(
  background: string,
  textColors: Readonly<Record<Name, string>>,
): Name | undefined {
  const stops = (background.match(COLOR_PATTERN) ?? []).map(opaqueRgb);
  if (stops.length === 0 || stops.some((stop) => stop === undefined)) return undefined;
  let best: { name: Name; contrast: number } | undefined;
  for (const [name, color] of Object.entries(textColors) as [Name, string][]) {
    const text = opaqueRgb(color);
    if (text === undefined) continue;
    const contrast = Math.min(...stops.map((stop) => contrastRatio(text, stop as Rgb)));
    if (best === undefined || contrast > best.contrast) best = { name, contrast };
  }
  return best?.name;
}
