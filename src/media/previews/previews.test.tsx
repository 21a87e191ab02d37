/*
 * Checks the share banner, the video player's frame, the video card and the shared-link strip
 * through what they draw and what they leave in the store and the query cache. Each test starts
 * with a fresh signed-in user and an open getting-started dialog. Link information is either
 * seeded into the cache before drawing or fetched, in which case the test waits for it. Player
 * tests follow a fixed order: click the picture, fire the frame's load by hand, then dispatch
 * window messages as the player would send them. Width, shell, in-app browser and cache outlive a
 * test, so they are reset after it.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { videoServiceSettings } from '../../config/settings';
import { createFakeInAppBrowser, setInAppBrowserForTests } from '../../platform/inAppBrowser';
import { setShellForTests } from '../../platform/shell';
import { useStore } from '../../state';
import * as profileQueries from '../../sync/profile/queries';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../test/render';
import { createUser, failNext, signInAs } from '../../test/standIn';
import { ShareToTalvoPreview } from '../ShareToTalvoPreview';
import { linkPreviewInfo } from '../../sync/passwords/linkPreviewQuery';
import { ResponsivePlayer } from './ResponsivePlayer';
import { SharedUrlPreview } from './SharedUrlPreview';
import { PLAYER_ALLOW, PLAYER_SANDBOX, VideoServicePlayer } from './VideoServicePlayer';

const ctx = setUpQueryTest();

/**
 * Kept outside beforeEach because failNext needs the id of the user whose request is to fail.
 */
let userId: number;

beforeEach(async () => {
  const { user_id } = await createUser();
  userId = user_id;
  await signInAs(user_id);
  // The dialog starts open so that a test can tell a player that closes it from one that leaves it
  // alone.
  useStore.setState({ sharedFilesToUpload: [], gettingStartedModalIsOpen: true });
});
afterEach(() => {
  // Unmounting comes first, so no drawn component is still watching the cache, the width or the
  // shell while they are reset.
  cleanup();
  // Several tests give the same link different titles and pictures; an entry left behind could
  // answer for the next one.
  ctx.client.clear();
  setWindowWidth(1024);
  setShellForTests(undefined);
  setInAppBrowserForTests(undefined);
  // The test browser has no full-screen request; tests that need one lend it.
  delete (HTMLElement.prototype as Partial<HTMLElement>).requestFullscreen;
});

describe('the share banner', () => {
  it.each([
    ['three photos', [1, 2, 3].map((n) => ({ name: `p${n}.jpg`, type: 'image/jpeg' })), '3 Items(s)'],
    ['a PDF', [{ name: 'a.pdf', type: 'application/pdf' }], undefined],
  ])('for %s shows the first tile and the folder prompt', (_name, files, count) => {
    // The tiles need just a name and a type here, so the casts let these partial files past the
    // store's type.
    act(() => useStore.setState({ sharedFilesToUpload: files as never }));
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    expect(screen.getByText('Choose a folder')).toBeInTheDocument();
    // getByText matches an element's whole own text, so this finds an element reading just
    // "conversation" and would not accept the link form's "Choose a conversation".
    expect(screen.getByText('conversation')).toBeInTheDocument();
    // A single file must show no count at all, so the other branch looks for the ending of the
    // count text with whatever number stands before it.
    if (count) expect(screen.getByText(count)).toBeInTheDocument();
    else expect(screen.queryByText(/Items\(s\)/)).toBeNull();
  });

  it("for a link shows the link's title from the service and the conversation prompt", async () => {
    // The same store field holds a list for files but one object with a url for a link, and that
    // shape decides which prompt appears.
    act(() => useStore.setState({ sharedFilesToUpload: { url: 'https://example.test/page' } as never }));
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    expect(await screen.findByText('example.test/page')).toBeInTheDocument();
    expect(screen.getByText('Choose a conversation')).toBeInTheDocument();
    expect(screen.queryByText('Choose a folder')).toBeNull();
  });

  it('"Cancel Sharing", in the wide layout only, ends the share state', () => {
    setWindowWidth(1200);
    act(() =>
      useStore.setState({ sharedFilesToUpload: [{ name: 'a.pdf', type: 'application/pdf' }] as never }),
    );
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Sharing' }));
    expect(useStore.getState().sharedFilesToUpload).toEqual([]);
    cleanup();
    setWindowWidth(390);
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    expect(screen.queryByRole('button', { name: 'Cancel Sharing' })).toBeNull();
  });
});

/**
 * The picture is held in the address itself, so no test depends on an image host.
 */
const PICTURE = 'data:image/svg+xml;utf8,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';
const LINK = 'https://youtu.be/abc';
const EVENT = 'Clicked Get Started in Messages Video';

/** The link information the card reads, as the link-info utility would answer it. */
function seedLinkInfo(url: string, info: { title: string; image: { url: string; logo: string } } | null) {
  // Stored under the key the card itself queries, so title and picture are there on the first draw
  // and tests can look for them without waiting. A null stands for a link without information.
  ctx.client.setQueryData(linkPreviewInfo(url).queryKey, info);
}

/**
 * The cache finds an entry only by its whole key, so these arguments must equal those the card
 * records under. The off-phones test finds its record here, which gives meaning to the phone
 * test's expectation that nothing is stored.
 */
const userEventKey = profileQueries.userEvent({
  action: EVENT,
  userId: undefined,
  deviceType: '',
  onlyCheckRecent: false,
}).queryKey;

describe("the video player's frame", () => {
  const { embedOrigin } = videoServiceSettings();

  // Starts the player as a person does, by clicking the picture's button, and returns before any
  // load event is fired. Each test fires the load itself, so it can set up spies first or fire it
  // twice. The label names both the button ("Play A video") and the frame.
  function startPlayer() {
    const onReady = vi.fn();
    const onEnded = vi.fn();
    renderInKit(
      <VideoServicePlayer
        url="https://www.youtube.com/watch?v=abc"
        light={PICTURE}
        label="A video"
        onReady={onReady}
        onEnded={onEnded}
      />,
      { queryClient: ctx.client },
    );
    // Until the click there must be just the picture, so nothing is asked of the video service for
    // a video nobody started.
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play A video' }));
    const frame = screen.getByTitle('A video') as HTMLIFrameElement;
    return { frame, onReady, onEnded };
  }

  it("is the service's privacy-enhanced player, as tightly sandboxed as it plays, ready once on its load", () => {
    const { frame, onReady } = startPlayer();
    expect(frame.getAttribute('src')).toBe(
      `${embedOrigin}/embed/abc?autoplay=1&enablejsapi=1&controls=1&playsinline=1&origin=${encodeURIComponent(window.location.origin)}`,
    );
    expect(frame.getAttribute('sandbox')).toBe(PLAYER_SANDBOX);
    // The tokens are spelled out besides comparing with the constant, so loosening the constant
    // itself, say by adding allow-popups, fails here. Sorting makes their order irrelevant.
    expect(PLAYER_SANDBOX.split(' ').sort()).toEqual(['allow-same-origin', 'allow-scripts']);
    expect(frame.getAttribute('allow')).toBe('autoplay; encrypted-media; fullscreen');
    expect(PLAYER_ALLOW).toBe(frame.getAttribute('allow'));
    expect(frame.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    // The spy has to be in place before the load, since the load is what makes the page post its
    // listening message.
    const said = vi.spyOn(frame.contentWindow as Window, 'postMessage');
    fireEvent.load(frame);
    // A frame fires load again whenever it navigates, so the second event must not report the
    // player ready twice.
    fireEvent.load(frame);
    expect(onReady).toHaveBeenCalledTimes(1);
    // The page tells the player, and only the player's origin, that it listens.
    expect(said).toHaveBeenCalledWith(expect.stringContaining('"event":"listening"'), embedOrigin);
  });

  // Each refused row departs from a message that counts in its state, shape, origin or source
  // window. State 0 is the ended one and 1 the playing one, read from JSON text or from an
  // object's info.playerState. The null info and the cut-off JSON also show that odd data is
  // ignored.
  it.each<[string, 'embed' | 'other', 'frame' | 'page' | 'none', unknown, boolean]>([
    ['the ended state as JSON text', 'embed', 'frame', '{"event":"onStateChange","info":0}', true],
    [
      'the ended state in an info delivery',
      'embed',
      'frame',
      { event: 'infoDelivery', info: { playerState: 0 } },
      true,
    ],
    ['the playing state', 'embed', 'frame', '{"event":"onStateChange","info":1}', false],
    ['an info delivery without a state', 'embed', 'frame', '{"event":"infoDelivery","info":null}', false],
    ['text that is no message', 'embed', 'frame', '{"event":', false],
    ['the ended state from another origin', 'other', 'frame', '{"event":"onStateChange","info":0}', false],
    [
      'the ended state posted by the page itself',
      'embed',
      'page',
      '{"event":"onStateChange","info":0}',
      false,
    ],
    ['the ended state from no window', 'embed', 'none', '{"event":"onStateChange","info":0}', false],
  ])('%s', (_case, origin, source, data, ends) => {
    const { frame, onEnded } = startPlayer();
    fireEvent.load(frame);
    // The right origin is not enough: the "page" and "none" rows carry the player's origin and
    // must still be refused, because the source is not the frame's own window.
    const from = { frame: frame.contentWindow, page: window, none: null }[source];
    act(() => {
      // Dispatched by hand because postMessage does not let a sender choose origin and source.
      // Listeners run before dispatchEvent returns, so the count can be read straight after.
      window.dispatchEvent(
        new MessageEvent('message', {
          data,
          origin: origin === 'embed' ? embedOrigin : 'https://evil.example',
          source: from as MessageEventSource | null,
        }),
      );
    });
    expect(onEnded).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  const ended = (from: Window | null) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: '{"event":"onStateChange","info":0}',
          origin: embedOrigin,
          source: from,
        }),
      );
    });

  it('started again for another video, reports each end of the new one once', () => {
    const onEnded = vi.fn();
    const player = (url: string) => (
      <VideoServicePlayer url={url} light={PICTURE} label="A video" onEnded={onEnded} />
    );
    const view = renderInKit(player('https://www.youtube.com/watch?v=abc'), { queryClient: ctx.client });
    fireEvent.click(screen.getByRole('button', { name: 'Play A video' }));
    // The same component is drawn again in the same place, so React keeps its state. The new url
    // must therefore end the running player itself and bring the picture back.
    view.rerender(player('https://www.youtube.com/watch?v=def'));
    expect(document.querySelector('iframe')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Play A video' }));
    const frame = screen.getByTitle('A video') as HTMLIFrameElement;
    // The question mark closes the id, so an address for a longer id beginning with "def" would
    // not pass.
    expect(frame.getAttribute('src')).toContain('/embed/def?');
    fireEvent.load(frame);

    ended(frame.contentWindow);
    // If a listener from the first start remained and accepted this message as well, the count
    // would be two.
    expect(onEnded).toHaveBeenCalledTimes(1);
  });

  it('stops listening for messages when it unmounts', () => {
    // Both spies go in before the player starts; a listener added earlier would be missed and the
    // comparison below would prove nothing.
    const added = vi.spyOn(window, 'addEventListener');
    const removed = vi.spyOn(window, 'removeEventListener');
    // Other code may listen on the window for other events, so just the "message" calls are kept.
    // The listener functions are returned because removal is judged by identity.
    const messageListeners = (spy: typeof added) =>
      spy.mock.calls.filter(([type]) => type === 'message').map(([, listener]) => listener);
    const { frame } = startPlayer();
    const listening = messageListeners(added);
    expect(listening).toHaveLength(1);
    expect(messageListeners(removed)).toEqual([]);

    cleanup();
    expect(frame.isConnected).toBe(false);
    // removeEventListener takes effect only for the very function that was added, so the lists
    // must hold the same functions, not merely be equally long.
    expect(messageListeners(removed)).toEqual(listening);
  });
});

describe('the video card', () => {
  it.each<[string, string, string, string]>([
    // case, title, first line, second line
    [
      'with a title: the title over the origin',
      'A getting-started video',
      'A getting-started video',
      'https://youtu.be',
    ],
    ['without a title: the origin over a blank line of normal height', '', 'https://youtu.be', '\u00a0'],
  ])('%s', (_case, title, first, second) => {
    seedLinkInfo(LINK, { title, image: { url: PICTURE, logo: PICTURE } });
    // Both forms of the card must show the same two caption lines, so each row is drawn once in
    // each form.
    for (const renderAsMessage of [false, true]) {
      renderInKit(<ResponsivePlayer url={LINK} renderAsMessage={renderAsMessage} />, {
        queryClient: ctx.client,
      });
      const lines = screen.getByTestId('video-caption').querySelectorAll('p');
      expect([...lines].map((line) => line.textContent)).toEqual([first, second]);
      // Needed inside the loop: with two cards on the page, getByTestId would find two captions
      // and throw.
      cleanup();
    }
  });

  it("shows the service's title, and after a failed request the spinner and the origin", async () => {
    renderInKit(<ResponsivePlayer url={LINK} />, { queryClient: ctx.client });
    expect(await screen.findByText('youtu.be/abc')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play youtu.be/abc' })).toBeInTheDocument();
    cleanup();
    // Drops the first link's answer, so the second half starts from an empty cache.
    ctx.client.clear();
    await failNext(userId, 'passwords');
    renderInKit(<ResponsivePlayer url="https://youtu.be/other" />, { queryClient: ctx.client });
    // Waits on the query's own status because the screen cannot tell: a spinner named "Loading"
    // could just as well mean a request still running.
    await waitFor(() =>
      expect(ctx.client.getQueryState(linkPreviewInfo('https://youtu.be/other').queryKey)?.status).toBe(
        'error',
      ),
    );
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Play/ })).toBeNull();
    // textContent joins both paragraphs with nothing between them: the origin, then the second
    // line's no-break space.
    expect(screen.getByTestId('video-caption').textContent).toBe('https://youtu.be\u00a0');
  });

  it.each<[string, number, boolean, string, string | undefined, string, string]>([
    // case, window width, mine, width, top corners, caption colours
    ['narrow, my message', 390, true, '258px', '8px', 'white', 'lightGrey'],
    ['narrow, their message', 390, false, '258px', undefined, 'softBlack', 'silverGrey'],
    ['wide, my message', 1280, true, '322px', '8px', 'white', 'lightGrey'],
    ['wide, their message', 1280, false, '322px', undefined, 'softBlack', 'silverGrey'],
  ])('message form, %s', (_case, width, mine, boxWidth, radius, titleColour, originColour) => {
    setWindowWidth(width);
    seedLinkInfo(LINK, { title: 'T', image: { url: PICTURE, logo: PICTURE } });
    renderInKit(<ResponsivePlayer url={LINK} renderAsMessage isMyMessage={mine} />, {
      queryClient: ctx.client,
    });
    const media = getComputedStyle(screen.getByTestId('video-media'));
    expect(media.width).toBe(boxWidth);
    // The picture is twice as wide as it is high: 258px gives 129px and 322px gives 161px.
    // parseInt drops the unit.
    expect(media.height).toBe(`${Number.parseInt(boxWidth, 10) / 2}px`);
    expect(media.borderTopLeftRadius).toBe(radius ?? '0');
    const [title, origin] = screen.getByTestId('video-caption').querySelectorAll('p');
    // Colours are compared as theme variables, whose names are in kebab case: softBlack becomes
    // --chakra-colors-soft-black, while white stays as it is.
    expect(getComputedStyle(title).color).toBe(
      `var(--chakra-colors-${titleColour.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`,
    );
    expect(getComputedStyle(origin).color).toBe(
      `var(--chakra-colors-${originColour.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`,
    );
  });

  it('message form without a picture: the grey box with the spinner', () => {
    // Here the information has arrived but both picture addresses are empty, which is a different
    // case from having no information yet.
    seedLinkInfo(LINK, { title: 'T', image: { url: '', logo: '' } });
    renderInKit(<ResponsivePlayer url={LINK} renderAsMessage />, { queryClient: ctx.client });
    expect(getComputedStyle(screen.getByTestId('video-media')).backgroundColor).toBe('rgb(233, 233, 235)');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeInTheDocument();
  });

  it.each<[string, boolean, boolean]>([
    // case, message form, goes full screen
    ['the dialog form', false, true],
    ['the message form', true, false],
  ])(
    '%s started off phones records its action at once; the dialog form alone goes full screen',
    async (_case, renderAsMessage, fullScreen) => {
      // Lent to the prototype, so the call is caught whichever element makes it, and the mock can
      // later tell which one did.
      const requestFullscreen = vi.fn(() => Promise.resolve());
      HTMLElement.prototype.requestFullscreen = requestFullscreen;
      seedLinkInfo(LINK, { title: 'T', image: { url: PICTURE, logo: PICTURE } });
      renderInKit(<ResponsivePlayer url={LINK} event={EVENT} renderAsMessage={renderAsMessage} />, {
        queryClient: ctx.client,
      });
      fireEvent.click(screen.getByRole('button', { name: 'Play T' }));
      // The click alone records nothing; the record is made when the frame's load reports the
      // player ready.
      expect(ctx.client.getQueryData(userEventKey)).toBeUndefined();
      fireEvent.load(screen.getByTitle('T'));
      expect(ctx.client.getQueryData(userEventKey)).toEqual([{ action: EVENT, value: undefined }]);
      // The cache is filled at once but the request leaves later, hence the wait. Comparing with a
      // list of one also rules out a second request for the same start.
      await waitFor(() =>
        expect(
          ctx.spy.sent
            .filter((r) => r.url.endsWith('/user-events'))
            .map((r) => JSON.parse(r.json ?? '{}').action),
        ).toEqual([EVENT]),
      );
      expect(requestFullscreen).toHaveBeenCalledTimes(fullScreen ? 1 : 0);
      // contexts holds the "this" of each call, which shows that the player's container went full
      // screen and not some other element.
      if (fullScreen) expect(requestFullscreen.mock.contexts[0]).toBe(screen.getByTestId('video-player'));
    },
  );

  it.each<[string, boolean, boolean]>([
    // case, message form, closes the getting-started dialog
    ['the dialog form', false, true],
    ['the message form', true, false],
  ])(
    'the video ending in %s: only the dialog form closes the getting-started dialog',
    (_case, renderAsMessage, closes) => {
      seedLinkInfo(LINK, { title: 'T', image: { url: PICTURE, logo: PICTURE } });
      renderInKit(<ResponsivePlayer url={LINK} renderAsMessage={renderAsMessage} />, {
        queryClient: ctx.client,
      });
      // A tap on the caption starts the player too.
      fireEvent.click(screen.getByText('T'));
      const frame = screen.getByTitle('T') as HTMLIFrameElement;
      fireEvent.load(frame);
      act(() => {
        window.dispatchEvent(
          new MessageEvent('message', {
            data: '{"event":"onStateChange","info":0}',
            origin: videoServiceSettings().embedOrigin,
            source: frame.contentWindow,
          }),
        );
      });
      // The flag was set to true before the test, so the dialog form must turn it to false and the
      // message form must leave it.
      expect(useStore.getState().gettingStartedModalIsOpen).toBe(!closes);
    },
  );

  it.each<[string, boolean, string]>([
    // case, message form, control tapped
    ['the dialog picture', false, 'Play T'],
    ['the dialog arrow', false, 'Open Video'],
    ['the message picture', true, 'Play T'],
  ])('on phones %s runs Open and plays nothing in the app', (_case, renderAsMessage, control) => {
    // The shell is set before drawing, so the card is on a phone from its first draw.
    setShellForTests('ios');
    const browser = createFakeInAppBrowser();
    setInAppBrowserForTests(browser);
    seedLinkInfo(LINK, { title: 'T', image: { url: PICTURE, logo: PICTURE } });
    renderInKit(<ResponsivePlayer url={LINK} event={EVENT} renderAsMessage={renderAsMessage} />, {
      queryClient: ctx.client,
    });
    fireEvent.click(screen.getByRole('button', { name: control }));
    // The short link's id "abc" is rebuilt into the app's address on the main host. A single entry
    // shows that the web address, which openVideo tries only when the first open fails, was not
    // needed. On this shell openVideo awaits nothing before that open, so the list is filled as
    // soon as the click returns.
    expect(browser.opened).toEqual(['youtube://www.youtube.com/watch?v=abc']);
    expect(document.querySelector('iframe')).toBeNull();
    // Recording hangs on the frame's load, and on phones there is no frame.
    expect(ctx.client.getQueryData(userEventKey)).toBeUndefined();
  });
});

describe('the shared-link strip', () => {
  // The logo's address differs from the picture's, so each row shows which of the two was chosen.
  it.each<
    [string, { title: string; image: { url: string; logo: string } } | null, string | undefined, string]
  >([
    [
      'the preview picture first',
      { title: 'Page', image: { url: PICTURE, logo: 'data:,logo' } },
      PICTURE,
      'Page',
    ],
    ['else the logo', { title: 'Page', image: { url: '', logo: 'data:,logo' } }, 'data:,logo', 'Page'],
    ['no information: the grey square and no title', null, undefined, ''],
  ])('%s', (_case, info, picture, title) => {
    const url = 'https://example.test/page';
    ctx.client.setQueryData(linkPreviewInfo(url, Infinity).queryKey, info);
    const { container } = renderInKit(<SharedUrlPreview url={url} />, { queryClient: ctx.client });
    // Without an img element the optional chain gives undefined, whereas an img lacking a src
    // would give null. The last row therefore proves that no image is drawn at all.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(picture);
    // The title is the element just before the address. With no information it must still be there
    // but empty, as a missing element would give undefined instead of an empty text.
    expect(screen.getByText(url).previousElementSibling?.textContent).toBe(title);
    const prompt = screen.getByText('Choose a conversation');
    expect(getComputedStyle(prompt).width).toBe('50%');
  });
});
