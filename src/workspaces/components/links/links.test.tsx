import { onlineManager } from '@tanstack/react-query';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { linkReading } from '../../../sync/passwords/linkPreviewQuery';
import { setUpQueryTest } from '../../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../../test/render';
import { nextAnswer, signedInUser } from '../../../test/standIn';
import { INVALID_ORIGIN_MESSAGE, UrlPreview } from './UrlPreview';

const ctx = setUpQueryTest();
let me: number;

beforeEach(async () => {
  // Queued answers are addressed to a user, so the id has to be known before a test calls
  // answerNextReading.
  me = (await signedInUser()).user_id;
  setWindowWidth(1280);
});
afterEach(() => {
  cleanup();
  ctx.client.clear();
  // The online state belongs to the whole module, not to one client, so the offline test would
  // otherwise leave the tests after it offline.
  onlineManager.setOnline(true);
  setWindowWidth(1024);
  vi.restoreAllMocks();
});

const readings = () =>
  ctx.spy.sent
    .filter((r) => r.url.includes('/utilities/link-info'))
    .map((r) => {
      const q = new URL(r.url).searchParams;
      return `${q.get('url')} root=${q.get('useRoot')}`;
    });

/** The link's other reading, fetched first, so the service's next answer is the one the card asks. */
async function answerNextReading(url: string, useRoot: boolean, body: unknown) {
  // Order matters here. Once the opposite reading is cached, the card has one request left to
  // make, and the body queued next can't be used up by the wrong one. With useRoot false, the root
  // reading is fetched here and the card asks for the page.
  await ctx.client.fetchQuery(linkReading(url, !useRoot));
  await nextAnswer(me, 'passwords', body);
  // Forgets the request made just above, so readings() lists what the card itself sends.
  ctx.spy.clear();
}

const card = () => screen.getByTestId('link-preview');
const lines = () => [...card().querySelectorAll('p')].map((p) => p.textContent);
const pictures = () => [...card().querySelectorAll('img')].map((img) => img.getAttribute('src'));

// In both layouts the picture area is twice as wide as it is high: 322 by 161 on the wide one, 258
// by 129 on the narrow one.
describe('the large card of a message that is one link', () => {
  it.each([
    ['wide', 1280, '322px', '161px'],
    ['narrow', 390, '258px', '129px'],
  ])('on the %s layout shows the page picture, title and origin', async (_name, width, w, h) => {
    setWindowWidth(width);
    const url = 'https://example.test/page';
    await answerNextReading(url, false, { title: 'A page', image: { url: 'https://pictures.test/p.png' } });
    renderInKit(<UrlPreview url={url} isMyMessage />, { queryClient: ctx.client });
    await waitFor(() => expect(pictures()).toEqual(['https://pictures.test/p.png']));
    expect(lines()).toEqual(['A page', 'https://example.test']);
    const area = card().querySelector('img')?.parentElement as HTMLElement;
    expect(getComputedStyle(area)).toMatchObject({ width: w, height: h });
    expect(card()).toHaveAttribute('href', url);
    expect(readings()).toEqual([`${url} root=false`]);
  });

  it('renders a hostile title as text and loads no picture that is not at a secure address', async () => {
    const url = 'https://hostile.test/x';
    // The title holds markup and a right-to-left override character. The test expects the exact
    // string back as text, so neither is interpreted or stripped.
    const title = '<img src=x onerror="alert(1)">\u202Egnp.exe';
    await answerNextReading(url, false, {
      title,
      description: '<script>alert(2)</script>',
      image: { url: 'http://insecure.test/p.png', logo: 'javascript:alert(3)' },
    });
    renderInKit(<UrlPreview url={url} />, { queryClient: ctx.client });
    await waitFor(() => expect(lines()[0]).toBe(title));
    // Neither the http: picture nor the javascript: logo may become the src of an image.
    expect(pictures()).toEqual([]);
    expect(document.querySelector('script')).toBeNull();
    // The root reading's logo is a data address, which is not drawn either.
    expect(card().querySelector('svg')).not.toBeNull();
  });

  it('without a title shows the origin and a blank second line; offline it draws no picture', async () => {
    const url = 'https://untitled.test/a';
    await answerNextReading(url, false, { image: { url: 'https://pictures.test/u.png' } });
    renderInKit(<UrlPreview url={url} />, { queryClient: ctx.client });
    await waitFor(() => expect(pictures()).toEqual(['https://pictures.test/u.png']));
    expect(lines()).toEqual(['https://untitled.test', '\u00a0']);
    // act lets the re-render caused by going offline finish, so the next line can check at once
    // without waiting.
    act(() => onlineManager.setOnline(false));
    expect(pictures()).toEqual([]);
  });

  it('for a link that cannot be parsed says so and reads nothing', async () => {
    ctx.spy.clear();
    renderInKit(<UrlPreview url="http://" />, { queryClient: ctx.client });
    expect(lines()[0]).toBe(INVALID_ORIGIN_MESSAGE);
    // A plain DIV and not an anchor: with no valid address there is nothing to follow.
    expect(card().tagName).toBe('DIV');
    expect(readings()).toEqual([]);
  });
});

describe('the compact card under a text', () => {
  it("shows the site's logo, the title and the origin, and no picture", async () => {
    const url = 'https://logos.test/page';
    // The queued body answers the root reading here. Its logo is expected in the card but its
    // title "root" is not: the title line has to come from the page reading.
    await answerNextReading(url, true, { title: 'root', image: { logo: 'https://logos.test/logo.png' } });
    renderInKit(<UrlPreview url={url} inList isMyMessage />, { queryClient: ctx.client });
    await waitFor(() => expect(pictures()).toEqual(['https://logos.test/logo.png']));
    expect(lines()).toEqual(['logos.test/page', 'https://logos.test']);
    expect(getComputedStyle(card().querySelector('img') as HTMLElement).width).toBe('50px');
  });

  it('makes one page and one root reading for two cards of the same link', async () => {
    ctx.spy.clear();
    const url = 'https://twice.test/same';
    renderInKit(
      <>
        <UrlPreview url={url} />
        <UrlPreview url={url} inList />
      </>,
      { queryClient: ctx.client },
    );
    await waitFor(() => expect(screen.getAllByText('twice.test/same')).toHaveLength(2));
    // The two requests may leave in either order, so they are sorted before comparing. Two cards
    // with two readings each could make four requests; sharing the cache brings that to two.
    expect(readings().sort()).toEqual([`${url} root=false`, `${url} root=true`]);
  });
});

describe('special links', () => {
  it.each([
    ['a whole message', 'player', {}],
    ['the only link of a text', 'card', { inList: true, isEmbeddedSingleLink: true }],
    ['one of several links of a text', 'player', { inList: true }],
  ])('a video link as %s shows the %s', async (_name, shows, props) => {
    renderInKit(<UrlPreview url="https://youtu.be/abc" {...props} />, { queryClient: ctx.client });
    // The player is recognised by the absence of the card.
    if (shows === 'card') expect(await screen.findByTestId('link-preview')).toBeInTheDocument();
    else expect(screen.queryByTestId('link-preview')).toBeNull();
  });

  it("a post link shows the post's text without its short link, and its author", async () => {
    renderInKit(<UrlPreview url="https://x.com/someone/status/12345?s=1" />, { queryClient: ctx.client });
    expect(await screen.findByText('Stand-in post 12345')).toBeInTheDocument();
    expect(screen.getByText('Stand-in Author on X')).toBeInTheDocument();
    // The link keeps the address as it was written, query included, although the post is looked up
    // by its id alone.
    expect(screen.getByTestId('post-card')).toHaveAttribute('href', 'https://x.com/someone/status/12345?s=1');
  });

  it('a post that cannot be read shows the card without text or author', async () => {
    // The address stops before any post id. The card still has to appear, with nothing in it.
    renderInKit(<UrlPreview url="https://x.com/someone/status/" />, { queryClient: ctx.client });
    await waitFor(() => expect(screen.getByTestId('post-card').textContent).toBe(''));
  });
});

it('a tap opens the link in a new window that cannot reach the app', async () => {
  // A browser returns null from window.open when noopener is given, so the mock does the same.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  renderInKit(<UrlPreview url="https://open.test/p" />, { queryClient: ctx.client });
  await userEvent.setup().click(card());
  expect(open).toHaveBeenCalledWith('https://open.test/p', '_blank', 'noopener,noreferrer');
});
