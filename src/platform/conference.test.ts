/*
 * Checks how the conference's embedding script gets onto the page: which addresses are accepted,
 * which attributes the element carries, and when a load settles. The tests dispatch the load and
 * error events themselves, so the outcome doesn't wait on the network. Script elements are not
 * removed between cases, which is why the loading cases use different addresses.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { conferenceScript, setConferenceScriptForTests, type ConferenceScript } from './conference';
import { setShellForTests, type Shell } from './shell';

/**
 * The src property reads back as a resolved absolute address, so this finds only scripts asked for
 * by their full address.
 */
const scripts = (src: string) => [...document.querySelectorAll('script')].filter((s) => s.src === src);

/** The page's own loader, which the web page and the desktop shell have. */
const pageScript = () => conferenceScript() as ConferenceScript;

afterEach(() => {
  setConferenceScriptForTests(undefined);
  setShellForTests(undefined);
  // The loaded check looks for this global, so one left behind would make the next case start as
  // loaded.
  delete (window as { JitsiMeetExternalAPI?: unknown }).JitsiMeetExternalAPI;
});

describe('the web conference script', () => {
  it('is loaded once the page offers the embedding API', () => {
    expect(pageScript().isLoaded()).toBe(false);
    (window as { JitsiMeetExternalAPI?: unknown }).JitsiMeetExternalAPI = function JitsiMeetExternalAPI() {};
    expect(pageScript().isLoaded()).toBe(true);
  });

  it('adds one non-blocking script element and completes on its load event', async () => {
    const src = 'https://meet.example.test/external_api.js';
    const first = pageScript().load(src);
    // Asked for before the first load settles, the second call must share the element; the single
    // load event then completes both.
    const second = pageScript().load(src);
    const [element] = scripts(src);
    expect(scripts(src)).toHaveLength(1);
    expect(element.async).toBe(true);
    element.dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(true);
  });

  it('ends the wait on a load error and may try again later', async () => {
    const src = 'https://meet.example.test/missing.js';
    const first = pageScript().load(src);
    scripts(src)[0].dispatchEvent(new Event('error'));
    await expect(first).resolves.toBe(false);
    void pageScript().load(src);
    // The failed element stays in the page, so the retry makes two. The retry gets no event here
    // and is not awaited.
    expect(scripts(src)).toHaveLength(2);
  });

  it.each([
    'http://meet.example.test/external_api.js',
    'HTTP://meet.example.test/external_api.js',
    'ws://meet.example.test/external_api.js',
    'data:text/javascript,window.JitsiMeetExternalAPI=function(){}',
    '//meet.example.test/external_api.js',
    '/external_api.js',
    '',
  ])('refuses %j and adds no element', async (src) => {
    // Counted over the whole page, because a relative address would read back resolved and slip
    // past a search by src.
    const before = document.querySelectorAll('script').length;
    await expect(pageScript().load(src)).rejects.toThrow(/https/);
    expect(document.querySelectorAll('script')).toHaveLength(before);
  });

  it('checks the script against the integrity hash, fetched without credentials', () => {
    const src = 'https://meet.example.test/pinned.js';
    const integrity = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';
    void pageScript().load(src, integrity);
    const [element] = scripts(src);
    expect(element.getAttribute('integrity')).toBe(integrity);
    expect(element.getAttribute('crossorigin')).toBe('anonymous');
  });

  it('without a hash, sets neither attribute', () => {
    const src = 'https://meet.example.test/unpinned.js';
    void pageScript().load(src);
    const [element] = scripts(src);
    expect(element.hasAttribute('integrity')).toBe(false);
    expect(element.hasAttribute('crossorigin')).toBe(false);
  });

  it.each<[Shell, boolean]>([
    ['web', true],
    ['desktop', true],
    ['ios', false],
    ['android', false],
  ])('on %s the page has the script: %s', (shell, present) => {
    setShellForTests(shell);
    // On the phones the answer is null, so callers there must not expect a loader.
    expect(conferenceScript() !== null).toBe(present);
  });
});
