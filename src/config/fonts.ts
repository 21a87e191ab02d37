// The shipped faces. Loaded once by the entry; the theme only names the families.
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '@fontsource/pt-serif/400-italic.css';
import unicodeRanges from '@fontsource-variable/raleway/unicode.json';
import ralewayLatinExt from '@fontsource-variable/raleway/files/raleway-latin-ext-wght-normal.woff2';
import ralewayCyrillic from '@fontsource-variable/raleway/files/raleway-cyrillic-wght-normal.woff2';
import ralewayCyrillicExt from '@fontsource-variable/raleway/files/raleway-cyrillic-ext-wght-normal.woff2';
import ralewayVietnamese from '@fontsource-variable/raleway/files/raleway-vietnamese-wght-normal.woff2';
import ptSansLatin700 from '@fontsource/pt-sans/files/pt-sans-latin-700-normal.woff2';
import ptSansLatinExt700 from '@fontsource/pt-sans/files/pt-sans-latin-ext-700-normal.woff2';
import ralewayBasic from './faces/raleway-basic-wght-normal.woff2';
import ralewayLatinRest from './faces/raleway-latin-rest-wght-normal.woff2';
import latinRanges from './faces/ranges.json';

// Raleway is one variable file per script, every weight in it: a screen drawn in four weights loads one
// file where it loaded four. Only the files of the characters a page shows load. The package's Latin
// file is cut in two (`scripts/subsetFaces.ts`): the basic face, all a first screen's text needs (31 KB),
// and the rest of its characters (20 KB), loaded only for text that has them.
const RALEWAY_FILES: ReadonlyArray<{ url: string; unicodeRange: string }> = [
  { url: ralewayCyrillicExt, unicodeRange: unicodeRanges['cyrillic-ext'] },
  { url: ralewayCyrillic, unicodeRange: unicodeRanges.cyrillic },
  { url: ralewayVietnamese, unicodeRange: unicodeRanges.vietnamese },
  { url: ralewayLatinExt, unicodeRange: unicodeRanges['latin-ext'] },
  { url: ralewayLatinRest, unicodeRange: latinRanges.rest },
  { url: ralewayBasic, unicodeRange: latinRanges.basic },
];

// Screens name single faces as families of their own ("Raleway Bold"); these bind each name to its
// weight of the same files. Family names match without regard to case, so "Raleway Semibold" finds
// "Raleway SemiBold".
const RALEWAY_FACES: ReadonlyArray<{ family: string; weight: string }> = [
  { family: 'Raleway', weight: '100 900' },
  { family: 'Raleway Medium', weight: '500' },
  { family: 'Raleway SemiBold', weight: '600' },
  { family: 'Raleway Bold', weight: '700' },
  { family: 'Raleway ExtraBold', weight: '800' },
];

const ALIAS_STYLE_ATTRIBUTE = 'data-font-aliases';

// A single-face family covers one weight only: the browser draws the variable file at that weight
// whatever weight is asked for. It would fake a bolder face over it when a bold weight is asked for, so
// the page lets no weight be faked (each family here has its own true weights).
function fontFace(family: string, weight: string, url: string, unicodeRange: string): string {
  return `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weight};src:url(${url}) format('woff2');unicode-range:${unicodeRange};}`;
}

function fontAliasCss(): string {
  return [
    ':root{font-synthesis-weight:none}',
    ...RALEWAY_FACES.flatMap(({ family, weight }) =>
      RALEWAY_FILES.map(({ url, unicodeRange }) => fontFace(family, weight, url, unicodeRange)),
    ),
    fontFace('PT Sans Bold', '100 900', ptSansLatinExt700, unicodeRanges['latin-ext']),
    fontFace('PT Sans Bold', '100 900', ptSansLatin700, unicodeRanges.latin),
  ].join('\n');
}

function installFontAliases(): void {
  if (typeof document === 'undefined' || document.head.querySelector(`style[${ALIAS_STYLE_ATTRIBUTE}]`))
    return;
  const style = document.createElement('style');
  style.setAttribute(ALIAS_STYLE_ATTRIBUTE, '');
  style.textContent = fontAliasCss();
  document.head.appendChild(style);
}

installFontAliases();
