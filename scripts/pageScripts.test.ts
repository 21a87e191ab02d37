// @vitest-environment node
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { MINIFIED_PAGE_SCRIPTS, minifyPageScripts } from './pageScripts';

/**
 * Two comments and a long local name give the minifier something to drop, while the push to the
 * free name `said` leaves an effect that can be compared after minifying.
 */
const script = [
  '// What the page would say.',
  '(function () {',
  '  /* a longer note */',
  '  var greeting = "hello";',
  '  said.push(greeting + " " + "page");',
  '})();',
].join('\n');

describe('the page scripts the build minifies', () => {
  it('writes each named one minified, doing what it did, and leaves the others as they are', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'talvo-page-scripts-'));
    // Both files hold the same text but only a.js is named, so b.js shows that unnamed scripts are
    // not rewritten.
    await writeFile(join(dir, 'a.js'), script);
    await writeFile(join(dir, 'b.js'), script);
    await minifyPageScripts(dir, ['a.js']);
    const minified = await readFile(join(dir, 'a.js'), 'utf8');
    expect(minified.length).toBeLessThan(script.length / 2);
    expect(minified).not.toContain('page would say');
    const said: string[] = [];
    // The context's `said` is the array declared above, so what the minified script pushes lands
    // where the test can read it.
    runInNewContext(minified, { said });
    expect(said).toEqual(['hello page']);
    expect(await readFile(join(dir, 'b.js'), 'utf8')).toBe(script);
  });

  it('stops the build on a script that does not parse', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'talvo-page-scripts-'));
    // The function is never closed, so parsing fails; the rejection has to carry the file's name.
    await writeFile(join(dir, 'broken.js'), '(function () {');
    await expect(minifyPageScripts(dir, ['broken.js'])).rejects.toThrow(/broken\.js could not be minified/);
  });

  it('minifies the scripts every first visit reads, not the browser check', () => {
    expect(MINIFIED_PAGE_SCRIPTS).toEqual(['first-paint.js', 'route-preloads.js']);
  });
});
