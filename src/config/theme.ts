import {
  createSystem,
  defaultBaseConfig,
  defineConfig,
  defineLayerStyles,
  defineRecipe,
  defineSemanticTokens,
  defineSlotRecipe,
  defineTokens,
  type SystemStyleObject,
} from '@chakra-ui/react';
import { dialogAnatomy, popoverAnatomy, progressAnatomy, tabsAnatomy } from '@chakra-ui/react/anatomy';
import * as kit from '@chakra-ui/react/theme';
import { fileTileStyles } from './fileTileStyles';

// The named colours. Screens refer to these names only, never to the values, so a value may change here
// without touching a screen. Translucent forms carry their opacity in the name where it matters. Colours
// that carry text (`silverGrey` and `blue1` on the light surfaces, white on `blue1` and `flatGold`) are dark enough
// for a contrast of 4.5:1 there.
const namedColors = {
  accentPurple: '#5B3FD1',
  // The attention frame's light and deep greens.
  attentionGreenLight: '#89DF5B',
  attentionGreenDeep: '#46AC8D',
  alabaster: '#FAFAFA',
  blackTransparent: 'rgba(0, 0, 0, 0.5)',
  // Deep enough for links on the light grey of other members' message bubbles.
  blue1: '#0E5FD0',
  blue1Variant: '#1F6AD9',
  blue2: '#5AA2FF',
  blue3: '#D6E8FF',
  blueGrey: '#6B7A90',
  borderGrey: '#E2E8F0',
  brandGreen: '#124F32',
  // Deep enough under white text, where the banner's gradients put their middle.
  brandOrange: '#9A3F0C',
  brandPurple: '#35207F',
  cherry1: '#D7263D',
  dark1: '#131316',
  dark2: '#1C1C21',
  dark3: '#26262D',
  darkCherry1: '#7A1220',
  darkGrey: '#4A4D57',
  darkGrey2: '#3A3C44',
  darkGrey3: '#2C2E34',
  darkGreyTransparent: 'rgba(74, 77, 87, 0.5)',
  darkLiver: '#4E4A50',
  deepPurple: '#342D7A',
  flatGold: '#976A14',
  formGrey: '#F2F3F6',
  green1: '#1E7F50',
  green1Active: '#17693F',
  green1Transparent: 'rgba(47, 163, 107, 0.2)',
  green1Variant: '#27905D',
  greenBlue: '#1FA39A',
  grey1: '#F0F0F3',
  grey2: '#E6E7EB',
  grey4: '#8A8D99',
  grey5: '#5F6270',
  liberty: '#5A5F8C',
  lightGrey: '#E3E5EB',
  lightGrey2: '#EEF0F4',
  lightGrey2Active: '#DCDFE6',
  mediumGrey: '#C3C6CF',
  mercury: '#E5E5E5',
  orange1: '#F2994A',
  orange1Active: '#E07B22',
  paleGrey: '#F5F6FA',
  paleGreyTransparent: 'rgba(245, 246, 250, 0.6)',
  purple1: '#7B61FF',
  purple1Transparent: 'rgba(123, 97, 255, 0.2)',
  purpleModeDark: '#2A1D5C',
  purpleModeLight: '#EDE9FF',
  seafoamBlue: '#6FD3C3',
  seafoamBlueActive: '#55BFAE',
  secondaryVariant: '#D5D8E0',
  silverGrey: '#686C7F',
  simpleFormGrey: '#F7F7F9',
  slate: '#3E4452',
  softBlack: '#1F1F24',
  softBlackTransparent: 'rgba(31, 31, 36, 0.5)',
  talvoThemeGradient: 'linear-gradient(135deg, #35207F 0%, #5B3FD1 55%, #2FA36B 100%)',
  white: '#FFFFFF',
  whiteTransparent30: 'rgba(255, 255, 255, 0.3)',
  whiteTransparent60: 'rgba(255, 255, 255, 0.6)',
  whiteTransparent85: 'rgba(255, 255, 255, 0.85)',
  wildSand: '#F4F4F4',
} as const;

export type NamedColor = keyof typeof namedColors;
export const NAMED_COLORS = Object.keys(namedColors) as NamedColor[];

// Light and dark pairs: each constant names a colour token (or a kit scale step).
export const LIGHT_FONT = 'softBlack';
export const DARK_FONT = 'white';
export const LIGHT_BG_PRIMARY = 'white';
export const DARK_BG_PRIMARY = 'dark1';
export const LIGHT_BG_SECONDARY = 'paleGrey';
export const DARK_BG_SECONDARY = 'dark2';
export const LIGHT_BG_PURPLE = 'accentPurple';
export const BRAND_BG_PURPLE = 'brandPurple';
export const LIGHT_BG_TERTIARY = 'silverGrey';
export const DARK_BG_TERTIARY = 'dark3';
export const LIGHT_ACCENT_COLOR = 'lightGrey';
export const DARK_ACCENT_COLOR = 'slate';
export const LIGHT_GREY_COLOR = 'grey2';
export const LIGHT_ACTIVE_COLOR = 'gray.100';
export const DARK_ACTIVE_COLOR = 'darkLiver';

// Keyboard focus: one ring for every control, drawn only on keyboard focus (`:focus-visible`), so pointer
// and touch users see the controls as drawn. The ring is the brand purple on the light surfaces, with an
// edge between the control and the ring (white, so it also stands out where a control's own colour is
// close to the ring's). No single colour reaches 3:1 on every surface, so the dark surfaces (the purple
// headers, panels and navigation) turn it round with `FOCUS_ON_DARK_SURFACE`: a white ring, which keeps
// well over 3:1 on each of them, with an edge of the brand purple. Both colours are custom properties the
// surface sets and its controls inherit.
export const FOCUS_RING_COLOR: NamedColor = 'brandPurple';
const FOCUS_RING_VAR = '--talvo-focus-ring';
const FOCUS_EDGE_VAR = '--talvo-focus-edge';
const RING_COLOR = `var(${FOCUS_RING_VAR}, {colors.${FOCUS_RING_COLOR}})`;
const EDGE_COLOR = `var(${FOCUS_EDGE_VAR}, {colors.white})`;
/** The edge around a focused control, to be listed first where a control has a shadow of its own. */
export const FOCUS_RING_EDGE = `0 0 0 2px ${EDGE_COLOR}`;
/** The ring outside the control, for controls with room around them. */
export const KEYBOARD_FOCUS_RING = {
  outlineWidth: '2px',
  outlineStyle: 'solid',
  outlineColor: RING_COLOR,
  outlineOffset: '2px',
  boxShadow: FOCUS_RING_EDGE,
} as const;
/**
 * The ring inside the control's edge, for controls whose container clips what lies outside them (the rows
 * of a scrolling list): the ring along the inside of the edge, the edge colour inside the ring.
 */
export const KEYBOARD_FOCUS_RING_INSIDE = {
  ...KEYBOARD_FOCUS_RING,
  outlineOffset: '-2px',
  boxShadow: `inset 0 0 0 4px ${EDGE_COLOR}`,
} as const;
/** Spread on a dark surface (purple headers, panels, navigation): the controls on it ring in white. */
export const FOCUS_ON_DARK_SURFACE = {
  [FOCUS_RING_VAR]: '{colors.white}',
  [FOCUS_EDGE_VAR]: `{colors.${FOCUS_RING_COLOR}}`,
} as const;
/** Spread on a light surface laid inside a dark one (a white card, a white bar): the ring as on a page. */
export const FOCUS_ON_LIGHT_SURFACE = {
  [FOCUS_RING_VAR]: `{colors.${FOCUS_RING_COLOR}}`,
  [FOCUS_EDGE_VAR]: '{colors.white}',
} as const;

// Text fields show their focus whenever they hold it, however it came (the browser counts every focus of a
// field as keyboard focus), so they keep the focused look of their own; elements focused only by script
// (dialog contents) are no stops of the keyboard.
const KEYBOARD_FOCUS =
  ':is(:focus-visible, [data-focus-visible]):not(textarea, select, [contenteditable], [tabindex="-1"])' +
  ':not(input:not([type=checkbox], [type=radio], [type=button], [type=submit], [type=reset], [type=range]))';

// The single faces that controls name as families of their own, each falling back to the body family
// (the page binds each name to its weight of the shipped files).
export const RALEWAY = 'Raleway, sans-serif';
export const RALEWAY_MEDIUM = "'Raleway Medium', Raleway, sans-serif";
export const RALEWAY_SEMIBOLD = "'Raleway SemiBold', Raleway, sans-serif";
export const RALEWAY_BOLD = "'Raleway Bold', Raleway, sans-serif";

// One line of the kit's extra-small text: 0.75rem at the base line height of 1.5.
export const XS_FONT_DIV_HEIGHT = '1.125rem';

// Thin scroll bar for the lists that show one (the people list).
export const CUSTOM_SCROLLBAR_CSS: SystemStyleObject = {
  '&::-webkit-scrollbar': { width: '3px' },
  '&::-webkit-scrollbar-track': { width: '3px' },
  '&::-webkit-scrollbar-thumb': { background: 'mediumGrey', borderRadius: '30px' },
};

const ref = (token: string) => `{colors.${token}}`;
const pair = (light: string, dark: string) => ({ value: { base: ref(light), _dark: ref(dark) } });

// Colours that are also colour schemes live among the semantic tokens, where their scheme keys are.
const PALETTE_COLORS: readonly NamedColor[] = ['blue1Variant', 'green1Variant', 'secondaryVariant'];

const tokens = defineTokens({
  colors: Object.fromEntries(
    Object.entries(namedColors)
      .filter(([name]) => !PALETTE_COLORS.includes(name as NamedColor))
      .map(([name, value]) => [name, { value }]),
  ),
  fonts: {
    heading: { value: 'Raleway, sans-serif' },
    body: { value: 'Raleway, sans-serif' },
  },
  shadows: {
    'base-reverse': { value: '0 -1px 3px 0 rgba(0, 0, 0, 0.1), 0 -1px 2px 0 rgba(0, 0, 0, 0.06)' },
  },
  // The app's layers, lowest first.
  zIndex: {
    /** Screen headers. */
    primaryHeader: { value: 1000 },
    /** Content laid over a screen's lists. */
    layeredContent: { value: 1020 },
    /** Headers above layered content. */
    layeredHeader: { value: 1030 },
    /** Dialogs. */
    modalContent: { value: 2000 },
    /** The topmost layer: lock screen, first-run sync screen, file viewer, vault upload sheet. */
    max: { value: 9999 },
  },
});

// A colour scheme (colorPalette) the kit's components can take: the keys the kit's recipes read. Its own
// name still works as a plain colour.
const palette = (
  base: NamedColor,
  keys: Record<
    'solid' | 'contrast' | 'fg' | 'muted' | 'subtle' | 'emphasized' | 'border' | 'focusRing',
    string
  >,
) => ({
  DEFAULT: { value: namedColors[base] },
  ...Object.fromEntries(Object.entries(keys).map(([key, value]) => [key, { value }])),
});

// The kit's colour schemes the app and the kit's recipes use (statuses are red, orange, green and blue;
// the rest is gray), whose focus rings take the app's one ring colour. The kit's other schemes are left
// out of the theme: every scheme is a set of tokens the first screen evaluates before it draws.
const KIT_PALETTES = ['gray', 'red', 'orange', 'green', 'blue'];
const UNUSED_KIT_PALETTES = new Set(['yellow', 'teal', 'cyan', 'purple', 'pink']);
const withoutUnusedPalettes = <T extends object>(colors: T): T =>
  Object.fromEntries(Object.entries(colors).filter(([name]) => !UNUSED_KIT_PALETTES.has(name))) as T;

const semanticTokens = defineSemanticTokens({
  colors: {
    ...Object.fromEntries(
      KIT_PALETTES.map((palette) => [palette, { focusRing: { value: ref(FOCUS_RING_COLOR) } }]),
    ),
    // Surfaces and text that follow the colour mode; the layer styles and the page body use them.
    surface: {
      fg: pair(LIGHT_FONT, DARK_FONT),
      primary: pair(LIGHT_BG_PRIMARY, DARK_BG_PRIMARY),
      secondary: pair(LIGHT_BG_SECONDARY, DARK_BG_SECONDARY),
      purple: pair(LIGHT_BG_PURPLE, DARK_BG_SECONDARY),
      brandPurple: pair(BRAND_BG_PURPLE, DARK_BG_SECONDARY),
      tertiary: pair(LIGHT_BG_TERTIARY, DARK_BG_TERTIARY),
      accent: pair(LIGHT_ACCENT_COLOR, DARK_ACCENT_COLOR),
      accentFg: pair('dark1', 'gray.100'),
      grey: pair(LIGHT_GREY_COLOR, DARK_ACTIVE_COLOR),
      active: pair(LIGHT_ACTIVE_COLOR, DARK_ACTIVE_COLOR),
    },
    // Colour schemes that buttons name.
    blue1Variant: palette('blue1Variant', {
      solid: ref('blue1Variant'),
      contrast: ref('white'),
      fg: ref('blue1Variant'),
      muted: 'rgba(31, 106, 217, 0.2)',
      subtle: 'rgba(31, 106, 217, 0.1)',
      emphasized: ref('blue3'),
      border: ref('blue1Variant'),
      focusRing: ref(FOCUS_RING_COLOR),
    }),
    green1Variant: palette('green1Variant', {
      solid: ref('green1'),
      contrast: ref('white'),
      fg: ref('green1Variant'),
      muted: ref('green1Transparent'),
      subtle: 'rgba(47, 163, 107, 0.1)',
      emphasized: ref('green1Variant'),
      border: ref('green1'),
      focusRing: ref(FOCUS_RING_COLOR),
    }),
    secondaryVariant: palette('secondaryVariant', {
      solid: ref('lightGrey'),
      contrast: ref('softBlack'),
      fg: ref('softBlack'),
      muted: ref('secondaryVariant'),
      subtle: ref('lightGrey2'),
      emphasized: ref('secondaryVariant'),
      border: ref('lightGrey'),
      focusRing: ref(FOCUS_RING_COLOR),
    }),
  },
});

const layerStyles = defineLayerStyles({
  whiteBg: { value: { background: 'surface.primary', ...FOCUS_ON_LIGHT_SURFACE } },
  paleGreyBg: { value: { background: 'surface.secondary', ...FOCUS_ON_LIGHT_SURFACE } },
  accentPurpleBg: { value: { background: 'surface.purple', ...FOCUS_ON_DARK_SURFACE } },
  brandPurpleBg: { value: { background: 'surface.brandPurple', ...FOCUS_ON_DARK_SURFACE } },
  silverGreyBg: { value: { background: 'surface.tertiary' } },
  lightGreyBg: { value: { background: 'surface.accent', color: 'surface.accentFg' } },
  grey2Bg: { value: { background: 'surface.grey' } },
  grayHighlightBg: { value: { background: 'surface.active' } },
});

const headingRecipe = defineRecipe({
  base: {
    textAlign: 'center',
    fontFamily: "'Raleway Bold', Raleway, sans-serif",
    color: 'softBlack',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  variants: {
    size: {
      l: { fontSize: '22px' },
    },
  },
  defaultVariants: { size: 'l' },
});

// Pointer focus draws nothing; keyboard focus draws the app's ring.
const buttonRecipe = defineRecipe({
  base: { _focusVisible: KEYBOARD_FOCUS_RING },
});

// The kit draws its own, thinner rings on tabs and their panels.
const tabsSlotRecipe = defineSlotRecipe({
  slots: tabsAnatomy.keys(),
  base: {
    trigger: { _focusVisible: KEYBOARD_FOCUS_RING },
    content: { focusVisibleRing: 'none', _focusVisible: KEYBOARD_FOCUS_RING_INSIDE },
  },
});

const separatorRecipe = defineRecipe({
  variants: {
    size: {
      sm: { '--separator-thickness': '1px' },
      md: { '--separator-thickness': '2px' },
      lg: { '--separator-thickness': '4px' },
    },
  },
  defaultVariants: { size: 'sm' },
});

const progressBar = (range: NamedColor, track: NamedColor) => ({
  track: { backgroundColor: track },
  range: { backgroundColor: range },
});

const progressSlotRecipe = defineSlotRecipe({
  slots: progressAnatomy.keys(),
  variants: {
    variant: {
      liberty: progressBar('white', 'liberty'),
      full: progressBar('cherry1', 'liberty'),
      green1: progressBar('green1', 'lightGrey'),
      grey: progressBar('silverGrey', 'lightGrey'),
    },
  },
});

const dialogSlotRecipe = defineSlotRecipe({
  slots: dialogAnatomy.keys(),
  variants: {
    variant: {
      noScroll: { positioner: { overflow: 'hidden' } },
    },
  },
});

const popoverSlotRecipe = defineSlotRecipe({
  slots: popoverAnatomy.keys(),
  variants: {
    variant: {
      responsive: { content: { maxWidth: 'none', width: 'auto' } },
    },
  },
});

// Merged over the kit's defaults: only what differs is stated (slot lists repeat the kit's, since lists
// merge entry by entry). The step indicator keeps the kit's style.
export const theme = defineConfig({
  globalCss: {
    body: {
      color: 'surface.fg',
      background: 'surface.primary',
      // The page never scrolls or bounces; screens scroll inside their own containers.
      position: 'fixed',
      inset: '0',
      overflow: 'hidden',
      overscrollBehavior: 'none',
    },
    '.spin': { animation: 'spin 1s linear infinite' },
    [KEYBOARD_FOCUS]: KEYBOARD_FOCUS_RING,
    ...fileTileStyles(KEYBOARD_FOCUS_RING),
    // Whoever asks for less motion gets none: every animation, the endless ones included, jumps to its end
    // at once (its end events still fire, so what waits for them still closes).
    '*, *::before, *::after': {
      _motionReduce: {
        animationDuration: '0.01ms !important',
        animationDelay: '0s !important',
        animationIterationCount: '1 !important',
        transitionDuration: '0.01ms !important',
        transitionDelay: '0s !important',
        scrollBehavior: 'auto !important',
      },
    },
  },
  theme: {
    keyframes: {
      spin: { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
      // The typing bubble's dots: dark for the first tenth of each second, brightest halfway.
      typingDot: {
        '0%': { opacity: 0 },
        '10%': { opacity: 0 },
        '50%': { opacity: 0.8 },
        '100%': { opacity: 0 },
      },
    },
    tokens,
    semanticTokens,
    layerStyles,
    recipes: { heading: headingRecipe, button: buttonRecipe, separator: separatorRecipe },
    slotRecipes: {
      progress: progressSlotRecipe,
      dialog: dialogSlotRecipe,
      popover: popoverSlotRecipe,
      tabs: tabsSlotRecipe,
    },
  },
});

// The kit's own theme, less the recipes of the components the app never renders: the kit's default
// config carries the styles of every component it has, all evaluated before the first screen. Its
// tokens (but for the colour schemes no one uses), styles and global styles come whole, so every screen
// looks as it did on the full config.
// A component the app starts to use needs its recipe listed here (the component gallery shows one that
// is missing: the component renders unstyled).
const kitTheme = defineConfig({
  preflight: true,
  cssVarsPrefix: kit.cssVarsPrefix,
  cssVarsRoot: kit.cssVarsRoot,
  globalCss: kit.globalCss,
  theme: {
    breakpoints: kit.breakpoints,
    keyframes: kit.keyframes,
    tokens: { ...kit.tokens, colors: withoutUnusedPalettes(kit.tokens.colors ?? {}) },
    semanticTokens: { ...kit.semanticTokens, colors: withoutUnusedPalettes(kit.semanticTokens.colors ?? {}) },
    textStyles: kit.textStyles,
    layerStyles: kit.layerStyles,
    animationStyles: kit.animationStyles,
    recipes: {
      button: kit.buttonRecipe,
      heading: kit.headingRecipe,
      icon: kit.iconRecipe,
      input: kit.inputRecipe,
      inputAddon: kit.inputAddonRecipe,
      separator: kit.separatorRecipe,
      skeleton: kit.skeletonRecipe,
      spinner: kit.spinnerRecipe,
      textarea: kit.textareaRecipe,
    },
    slotRecipes: {
      alert: kit.alertSlotRecipe,
      dialog: kit.dialogSlotRecipe,
      drawer: kit.drawerSlotRecipe,
      field: kit.fieldSlotRecipe,
      menu: kit.menuSlotRecipe,
      popover: kit.popoverSlotRecipe,
      progress: kit.progressSlotRecipe,
      progressCircle: kit.progressCircleSlotRecipe,
      tabs: kit.tabsSlotRecipe,
      toast: kit.toastSlotRecipe,
    },
  },
});

export const system = createSystem(defaultBaseConfig, kitTheme, theme);
