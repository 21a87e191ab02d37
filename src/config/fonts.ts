// The shipped faces. Loaded once by the entry; the theme only names the families.
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/500.css';
import '@fontsource/raleway/600.css';
import '@fontsource/raleway/700.css';
import '@fontsource/raleway/800.css';
import '@fontsource/pt-sans/400.css';
import '@fontsource/pt-sans/700.css';
import '@fontsource/pt-serif/400-italic.css';
import unicodeRanges from '@fontsource/raleway/unicode.json';
import latin500 from '@fontsource/raleway/files/raleway-latin-500-normal.woff2';
import latinExt500 from '@fontsource/raleway/files/raleway-latin-ext-500-normal.woff2';
import latin600 from '@fontsource/raleway/files/raleway-latin-600-normal.woff2';
import latinExt600 from '@fontsource/raleway/files/raleway-latin-ext-600-normal.woff2';
import latin700 from '@fontsource/raleway/files/raleway-latin-700-normal.woff2';
import latinExt700 from '@fontsource/raleway/files/raleway-latin-ext-700-normal.woff2';
import latin800 from '@fontsource/raleway/files/raleway-latin-800-normal.woff2';
import latinExt800 from '@fontsource/raleway/files/raleway-latin-ext-800-normal.woff2';
import ptSansLatin700 from '@fontsource/pt-sans/files/pt-sans-latin-700-normal.woff2';
import ptSansLatinExt700 from '@fontsource/pt-sans/files/pt-sans-latin-ext-700-normal.woff2';

// Screens name single faces as families of their own ("Raleway Bold"); these bind each name to the file of
// its weight. Family names match without regard to case, so "Raleway Semibold" finds "Raleway SemiBold".
const FACE_ALIASES: ReadonlyArray<{ family: string; latin: string; latinExt: string }> = [
  { family: 'Raleway Medium', latin: latin500, latinExt: latinExt500 },
  { family: 'Raleway SemiBold', latin: latin600, latinExt: latinExt600 },
  { family: 'Raleway Bold', latin: latin700, latinExt: latinExt700 },
  { family: 'Raleway ExtraBold', latin: latin800, latinExt: latinExt800 },
  { family: 'PT Sans Bold', latin: ptSansLatin700, latinExt: ptSansLatinExt700 },
];

const ALIAS_STYLE_ATTRIBUTE = 'data-font-aliases';

function fontFace(family: string, url: string, unicodeRange: string): string {
  // Any requested weight uses this one file, so the browser never fakes a bolder face over it.
  return `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:100 900;src:url(${url}) format('woff2');unicode-range:${unicodeRange};}`;
}

function fontAliasCss(): string {
  return FACE_ALIASES.flatMap(({ family, latin, latinExt }) => [
    fontFace(family, latinExt, unicodeRanges['latin-ext']),
    fontFace(family, latin, unicodeRanges.latin),
  ]).join('\n');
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
