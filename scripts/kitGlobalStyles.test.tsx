/*
 * Guards the build's replacement of the control kit's run-time global styles against the kit that
 * is actually installed. One half edits the kit's real module source and checks that just the
 * eager statement gives way to an empty list; the other compares the CSS rendered at build time
 * with what the provider inserts into a document. A kit upgrade that alters either shows up here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ChakraProvider } from '@chakra-ui/react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { system } from '../src/config/theme';
import {
  EAGER_GLOBAL_STYLES,
  KIT_SYSTEM_MODULE,
  renderKitGlobalCss,
  withoutEagerGlobalStyles,
} from './kitGlobalStyles';

// The module as the build meets it (the kit's package exports do not name it).
const kitSystemPath = join(process.cwd(), 'node_modules/@chakra-ui/react/dist/esm/styled-system/system.js');

describe('the kit global styles moved into the page', () => {
  it("finds the installed kit's eager statement and leaves an empty list in its place", () => {
    expect(kitSystemPath).toMatch(KIT_SYSTEM_MODULE);
    const code = readFileSync(kitSystemPath, 'utf8');
    const changed = withoutEagerGlobalStyles(code, kitSystemPath);
    expect(changed).not.toContain(EAGER_GLOBAL_STYLES);
    expect(changed).toContain('const _global = [];');
    // The length differs by exactly the two statements' difference, a sign that the rest of the
    // module was left alone.
    expect(changed.length).toBe(code.length - EAGER_GLOBAL_STYLES.length + 'const _global = [];'.length);
  });

  // The first row lacks only `getGlobalCss()`: a near match counts as missing, since the statement
  // is searched for as exact text.
  it.each([
    ['missing', 'const _global = [getPreflightCss(), getTokenCss()];'],
    ['there twice', `${EAGER_GLOBAL_STYLES}\n${EAGER_GLOBAL_STYLES}`],
  ])('fails the build when the statement is %s', (_case, code) => {
    expect(() => withoutEagerGlobalStyles(code, 'system.js')).toThrow(/update scripts\/kitGlobalStyles\.ts/);
  });

  // The build renders in plain Node, with the style library's server build; the page gets its browser build.
  it('writes exactly what the kit provider inserts into a page at run time', async () => {
    // Must come before the query below, as rendering the provider is what puts the style elements
    // into the document.
    render(<ChakraProvider value={system}>{null}</ChakraProvider>);
    const inserted = [...document.querySelectorAll('style[data-emotion^="css-global"]')]
      .map((style) => style.textContent)
      .join('');
    const built = await renderKitGlobalCss(process.cwd());
    expect(built).toContain('@layer reset,base,tokens,recipes;');
    expect(built).toMatch(/--chakra-colors-/);
    expect(built).toBe(inserted);
  });
});
