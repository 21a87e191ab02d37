/*
 * Checks that a style sheet is cut down to the rules one page's markup can use. Both functions
 * read the same small fixture: the class names found in it are the ones each selector is then
 * tested against. Kept CSS is compared as an exact string, so a change in how it is printed back
 * fails here too.
 */
import { describe, expect, it } from 'vitest';
import { classNamesIn, stylesUsedBy } from './copyStyles';

const markup =
  '<template><div class="css-a chakra-stack"><p class="css-b">Hi</p><svg class="icon"></svg></div></template>';

describe("a page's copy keeps the style rules its markup can use", () => {
  it('reads the class names of every element, svg included', () => {
    // Spreading the set gives insertion order, so the list follows the markup from left to right.
    expect([...classNamesIn(markup)]).toEqual(['css-a', 'chakra-stack', 'css-b', 'icon']);
  });

  // In the escaped row the selector reads as the single name `md:css-b`, which the markup lacks;
  // carrying `css-b` does not keep the rule.
  it.each([
    ['a rule of a class the markup carries', '.css-a{color:red}', '.css-a{color:red}'],
    ['a rule of a class it never carries', '.css-z{color:red}', ''],
    [
      'a descendant rule needs both classes',
      '.css-a .css-z{color:red}.css-a .css-b{color:blue}',
      '.css-a .css-b{color:blue}',
    ],
    [
      'one used selector of a list keeps the rule',
      '.css-z,.css-b:hover{color:red}',
      '.css-z,.css-b:hover{color:red}',
    ],
    ['a negated class is not needed', '.css-a:not(.css-z){margin:0}', '.css-a:not(.css-z){margin:0}'],
    ['an escaped class name', '.md\\:css-b{padding:0}', ''],
    [
      'element, attribute and root rules stay',
      'p{margin:0}[data-x]{top:0}:root{--c:1}',
      'p{margin:0}[data-x]{top:0}:root{--c:1}',
    ],
    [
      'faces and keyframes stay',
      "@font-face{font-family:'R';src:url(a.woff2)}@keyframes spin{from{opacity:0}to{opacity:1}}",
      "@font-face{font-family:'R';src:url(a.woff2)}@keyframes spin{from{opacity:0}to{opacity:1}}",
    ],
    [
      'a media block left empty goes, one with a used rule stays',
      '@media (min-width:48em){.css-z{top:0}}@media (min-width:62em){.css-a{top:1px}}',
      '@media (min-width:62em){.css-a{top:1px}}',
    ],
    ['nested at-rules left empty go whole', '@supports (display:grid){@media print{.css-z{top:0}}}', ''],
  ])('%s', (_case, css, kept) => {
    expect(stylesUsedBy(css, markup)).toBe(kept);
  });
});
