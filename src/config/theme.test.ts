/*
 * Checks the theme mostly by the values a browser would end up with, not by the names of its
 * variables. The token CSS is split once, as the tests load, into a root, a dark and a light
 * block; `resolve` follows `var()` references through them, and `colorOf` does so for a token by
 * name. Styles from `system.css` and from the recipes are resolved the same way, so both sides of
 * a colour comparison are final values.
 */
import { createSystem, defaultConfig } from '@chakra-ui/react';
import { describe, expect, it } from 'vitest';
import { FOCUS_RING_COLOR, system } from './theme';

type Mode = 'light' | 'dark';
type Block = Record<string, string>;

const tokenLayer = (system.getTokenCss() as Record<string, Record<string, Block>>)['@layer tokens'];
/**
 * The blocks are recognised by a piece of their selector. One that is not found becomes empty, so
 * lookups in it find nothing and the failure shows up in the tests instead of stopping the file
 * from loading.
 */
const rootBlock = Object.entries(tokenLayer).find(([selector]) => selector.includes('html'))?.[1] ?? {};
const darkBlock = Object.entries(tokenLayer).find(([selector]) => selector.startsWith('.dark'))?.[1] ?? {};
// The kit's own light and dark pairs (its colour schemes' keys) sit in a block of the light mode.
const lightBlock = Object.entries(tokenLayer).find(([selector]) => selector.startsWith(':root'))?.[1] ?? {};

// Follows var() references the way the browser would in the given mode; a cycle or a missing variable
// resolves to undefined, which a browser would treat as an invalid colour.
function resolve(value: string, mode: Mode, seen: string[] = []): string | undefined {
  // Matches only a value that is one `var()` from end to end: `var(--a, var(--b))` gives the name
  // `--a` and the fallback `var(--b)`. A reference inside longer text, such as a gradient, does
  // not match and is returned as it stands, which is why the tests also look for a leftover
  // `var(`.
  const match = /^var\((--[\w-]+)(?:,\s*(.+))?\)$/.exec(value.trim());
  if (!match) return value;
  const [, name, fallback] = match;
  if (seen.includes(name)) return undefined;
  // The mode's own block wins over the root one. Dark mode does not look at the light block, so a
  // variable declared only there is missing in dark mode.
  const next = (mode === 'dark' ? darkBlock[name] : lightBlock[name]) ?? rootBlock[name];
  // The fallback serves a missing variable only, not a cycle. `name` is not added to `seen`
  // because it was not followed.
  if (next === undefined) return fallback === undefined ? undefined : resolve(fallback, mode, seen);
  return resolve(next, mode, [...seen, name]);
}

const colorOf = (token: string, mode: Mode) => {
  const cssVar = system.token.var(`colors.${token}`) as string;
  return resolve(cssVar, mode);
};

// Reads one property of a recipe's output, which the kit wraps in its recipes layer.
function resolvedStyle(style: unknown, property: string, mode: Mode) {
  const outer = style as Record<string, unknown>;
  const layered = (outer['@layer recipes'] ?? outer) as Record<string, unknown>;
  const value = layered[property];
  return typeof value === 'string' ? resolve(value, mode) : undefined;
}

// The names screens use as colour values anywhere in the app.
const COLOR_NAMES = [
  'accentPurple',
  'alabaster',
  'blackTransparent',
  'blue1',
  'blue1Variant',
  'blue2',
  'blue3',
  'blueGrey',
  'brandGreen',
  'brandPurple',
  'cherry1',
  'dark1',
  'dark2',
  'dark3',
  'darkCherry1',
  'darkGrey',
  'darkGrey2',
  'darkGrey3',
  'darkGreyTransparent',
  'darkLiver',
  'flatGold',
  'formGrey',
  'green1',
  'green1Transparent',
  'green1Variant',
  'greenBlue',
  'grey1',
  'grey2',
  'grey4',
  'grey5',
  'liberty',
  'lightGrey',
  'lightGrey2',
  'lightGrey2Active',
  'mediumGrey',
  'mercury',
  'orange1',
  'paleGrey',
  'paleGreyTransparent',
  'purple1',
  'purple1Transparent',
  'purpleModeDark',
  'purpleModeLight',
  'seafoamBlue',
  'seafoamBlueActive',
  'secondaryVariant',
  'silverGrey',
  'simpleFormGrey',
  'slate',
  'softBlack',
  'softBlackTransparent',
  'talvoThemeGradient',
  'white',
  'whiteTransparent30',
  'whiteTransparent60',
  'whiteTransparent85',
  'wildSand',
  'gray.100',
  'gray.200',
];

describe('colour tokens', () => {
  it.each(COLOR_NAMES.flatMap((name) => (['light', 'dark'] as const).map((mode) => [name, mode] as const)))(
    '%s resolves to a concrete value in %s mode',
    (name, mode) => {
      const value = colorOf(name, mode);
      expect(value).toBeDefined();
      expect(value).not.toMatch(/var\(/);
    },
  );

  // Every colour scheme a screen names, read from the sources: a name that is only a colour leaves the
  // kit's buttons without a fill, drawn in the kit's default black.
  const sources = import.meta.glob<string>(['/src/**/*.tsx', '!/src/**/*.test.tsx'], {
    query: '?raw',
    import: 'default',
    eager: true,
  });
  // Reads both the plain quoted form and the braced one; from braces it takes every single-quoted
  // text, so `{ok ? 'green' : 'gray'}` yields both names. A scheme passed through a variable is
  // not seen. The set drops repeats, and sorting keeps the test order steady.
  const schemesNamed = [
    ...new Set(
      Object.values(sources).flatMap((text) =>
        [...text.matchAll(/colorPalette=(?:"([^"]*)"|\{([^}]*)\})/g)].flatMap(([, plain, expression]) =>
          plain !== undefined ? [plain] : [...expression.matchAll(/'([^']*)'/g)].map((q) => q[1]),
        ),
      ),
    ),
  ].sort();

  // Guards the table below: if the file pattern or the expression stopped matching, the list would
  // be empty and `it.each` would run no case at all without failing.
  it('finds the colour schemes the screens name', () => {
    expect(schemesNamed).toEqual(
      expect.arrayContaining(['blue1Variant', 'green1Variant', 'secondaryVariant']),
    );
  });

  it.each(schemesNamed)('gives the %s colour scheme every key the kit reads', (name) => {
    const scheme = system.css({ colorPalette: name }) as unknown as Block;
    for (const key of ['solid', 'contrast', 'fg', 'muted', 'subtle', 'emphasized', 'border', 'focus-ring']) {
      // A key the scheme lacks becomes an empty text, which `resolve` returns unchanged and
      // `toBeTruthy` rejects, with the scheme and key in the message.
      const value = resolve(scheme[`--chakra-colors-color-palette-${key}`] ?? '', 'light');
      expect(value, `${name}.${key}`).toBeTruthy();
      expect(value).not.toMatch(/var\(/);
    }
  });

  it('fills the zip export button with blue1Variant, white text on it', () => {
    const scheme = system.css({ colorPalette: 'blue1Variant' }) as unknown as Block;
    expect(resolve(scheme['--chakra-colors-color-palette-solid'], 'light')).toBe(
      colorOf('blue1Variant', 'light'),
    );
    expect(resolve(scheme['--chakra-colors-color-palette-contrast'], 'light')).toBe(
      colorOf('white', 'light'),
    );
  });

  it('gives the button colour schemes the keys the kit reads', () => {
    const scheme = system.css({ colorPalette: 'green1Variant' }) as unknown as Block;
    expect(resolve(scheme['--chakra-colors-color-palette-solid'], 'light')).toBe(colorOf('green1', 'light'));
    const secondary = system.css({ colorPalette: 'secondaryVariant' }) as unknown as Block;
    expect(resolve(secondary['--chakra-colors-color-palette-contrast'], 'light')).toBe(
      colorOf('softBlack', 'light'),
    );
  });
});

describe('surfaces by colour mode', () => {
  const layer = (name: string) => system.css({ layerStyle: name }) as unknown as Block;
  const body = (system._config.globalCss?.body ?? {}) as unknown as Block;
  // Passing the global body colours through `system.css` turns token names into the same kind of
  // `var()` references the layer styles hold, so the page body can share their table.
  const bodyStyle = system.css({ background: body.background, color: body.color }) as unknown as Block;

  // Each row gives the background token for light and dark mode, then the text token for each.
  // Rows with undefined text tokens check the background only.
  it.each([
    ['whiteBg', layer('whiteBg'), 'white', 'dark1', undefined, undefined],
    ['paleGreyBg', layer('paleGreyBg'), 'paleGrey', 'dark2', undefined, undefined],
    ['accentPurpleBg', layer('accentPurpleBg'), 'accentPurple', 'dark2', undefined, undefined],
    ['brandPurpleBg', layer('brandPurpleBg'), 'brandPurple', 'dark2', undefined, undefined],
    ['silverGreyBg', layer('silverGreyBg'), 'silverGrey', 'dark3', undefined, undefined],
    ['lightGreyBg', layer('lightGreyBg'), 'lightGrey', 'slate', 'dark1', 'gray.100'],
    ['grey2Bg', layer('grey2Bg'), 'grey2', 'darkLiver', undefined, undefined],
    ['grayHighlightBg', layer('grayHighlightBg'), 'gray.100', 'darkLiver', undefined, undefined],
    ['page body', bodyStyle, 'white', 'dark1', 'softBlack', 'white'],
  ])('%s', (_name, style, lightBg, darkBg, lightFg, darkFg) => {
    expect(resolve(style.background, 'light')).toBe(colorOf(lightBg, 'light'));
    expect(resolve(style.background, 'dark')).toBe(colorOf(darkBg, 'dark'));
    // Both are needed: a row naming just one would skip the text check silently.
    if (lightFg && darkFg) {
      expect(resolve(style.color, 'light')).toBe(colorOf(lightFg, 'light'));
      expect(resolve(style.color, 'dark')).toBe(colorOf(darkFg, 'dark'));
    }
  });
});

describe('component styles', () => {
  // Turns the slot recipe into a function that answers one style object per part, here `range` for
  // the fill and `track` behind it.
  const progress = system.sva(system.getSlotRecipe('progress'));

  it.each([
    ['liberty', 'white', 'liberty'],
    ['full', 'cherry1', 'liberty'],
    ['green1', 'green1', 'lightGrey'],
    ['grey', 'silverGrey', 'lightGrey'],
  ])('progress variant %s fills with %s on a %s track', (variant, range, track) => {
    const styles = progress({ variant });
    expect(resolvedStyle(styles.range, 'backgroundColor', 'light')).toBe(colorOf(range, 'light'));
    expect(resolvedStyle(styles.track, 'backgroundColor', 'light')).toBe(colorOf(track, 'light'));
  });

  // The part list is compared, order included, with a system built from the kit's defaults alone:
  // a theme recipe that named fewer parts would leave the others without styles.
  it.each(['progress', 'dialog', 'popover', 'tabs'])('keeps every part of the kit %s', (name) => {
    const kit = createSystem(defaultConfig).getSlotRecipe(name);
    expect(system.getSlotRecipe(name).slots).toEqual(kit.slots);
  });

  it('draws headings at 22px in the bold face by default, ending overflow in an ellipsis', () => {
    const heading = system.cva(system.getRecipe('heading'))({});
    expect(resolvedStyle(heading, 'fontSize', 'light')).toBe('22px');
    expect(resolvedStyle(heading, 'fontFamily', 'light')).toMatch(/^'Raleway Bold'/);
    expect(resolvedStyle(heading, 'textOverflow', 'light')).toBe('ellipsis');
  });

  // The empty row pins the default to the same thickness as `sm`.
  it.each([
    [{}, '1px'],
    [{ size: 'sm' }, '1px'],
    [{ size: 'md' }, '2px'],
    [{ size: 'lg' }, '4px'],
  ])('separator %o is %s thick', (props, thickness) => {
    const separator = system.cva(system.getRecipe('separator'))(props);
    expect(resolvedStyle(separator, '--separator-thickness', 'light')).toBe(thickness);
  });

  it('clips a noScroll dialog instead of scrolling it', () => {
    const dialog = system.sva(system.getSlotRecipe('dialog'))({ variant: 'noScroll' });
    expect(resolvedStyle(dialog.positioner, 'overflow', 'light')).toBe('hidden');
  });

  it('lets a responsive popover take its content width', () => {
    const content = system.sva(system.getSlotRecipe('popover'))({ variant: 'responsive' }).content;
    expect(resolvedStyle(content, 'width', 'light')).toBe('auto');
    expect(resolvedStyle(content, 'maxWidth', 'light')).toBe('none');
  });

  it.each([
    ['button', system.cva(system.getRecipe('button'))({})],
    ['tab', system.sva(system.getSlotRecipe('tabs'))({}).trigger],
  ])('rings a %s on keyboard focus only, in the one ring colour', (_name, style) => {
    // Focus rules are nested objects under selectors, which `resolvedStyle` does not read, so the
    // layer is opened by hand.
    const layered = (style as unknown as Record<string, Record<string, Record<string, string>>>)[
      '@layer recipes'
    ];
    const rules = Object.entries(layered).filter(
      ([selector]) => selector.startsWith('&') && selector.includes('focus'),
    );
    // The whole list is compared, so a second rule, for example on plain `:focus`, which a mouse
    // click can also trigger, fails the test.
    expect(rules.map(([selector]) => selector)).toEqual(['&:is(:focus-visible, [data-focus-visible])']);
    expect(resolve(rules[0][1].outlineColor, 'light')).toBe(colorOf(FOCUS_RING_COLOR, 'light'));
  });

  it.each(['gray', 'blue', 'green', 'blue1Variant', 'green1Variant', 'secondaryVariant'])(
    'gives the %s colour scheme the one ring colour',
    (palette) => {
      // Covers the kit's own schemes as well as the theme's: a component that takes its ring from
      // its colour scheme must show the same colour as the button and tab above.
      const scheme = system.css({ colorPalette: palette }) as unknown as Block;
      expect(resolve(scheme['--chakra-colors-color-palette-focus-ring'], 'light')).toBe(
        colorOf(FOCUS_RING_COLOR, 'light'),
      );
    },
  );
});
