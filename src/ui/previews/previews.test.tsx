/*
 * Renders the share banner and the video card against the test service with a signed-in user, and
 * checks what they show and what they change in the store. Store state is set before each render,
 * and the window width selects the banner's wide or narrow layout.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useStore } from '../../state';
import { setUpQueryTest } from '../../test/queryTestSetup';
import { renderInKit, setWindowWidth } from '../../test/render';
import { createUser, signInAs } from '../../test/standIn';
import { ShareToTalvoPreview } from '../ShareToTalvoPreview';
import { ResponsivePlayer } from './ResponsivePlayer';

const ctx = setUpQueryTest();

// The dialog flag starts as true so that the video test can see it turn false, and the empty share
// list keeps one test's files out of the next.
beforeEach(async () => {
  const { user_id } = await createUser();
  await signInAs(user_id);
  useStore.setState({ sharedFilesToUpload: [], gettingStartedModalIsOpen: true });
});
// Components are unmounted before the query cache is cleared, so none is still watching it. The
// width is put back because tests here change it for the whole window.
afterEach(() => {
  cleanup();
  ctx.client.clear();
  setWindowWidth(1024);
});

describe('the share banner', () => {
  // The third column is the expected count text; undefined means that no count may appear, as for
  // a single file.
  it.each([
    ['three photos', [1, 2, 3].map((n) => ({ name: `p${n}.jpg`, type: 'image/jpeg' })), '3 Items(s)'],
    ['a PDF', [{ name: 'a.pdf', type: 'application/pdf' }], undefined],
  ])('for %s shows the first tile and the folder prompt', (_name, files, count) => {
    act(() => useStore.setState({ sharedFilesToUpload: files as never }));
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    expect(screen.getByText('Choose a folder')).toBeInTheDocument();
    expect(screen.getByText('conversation')).toBeInTheDocument();
    if (count) expect(screen.getByText(count)).toBeInTheDocument();
    else expect(screen.queryByText(/Items\(s\)/)).toBeNull();
  });

  it("for a link shows the link's title from the service and the conversation prompt", async () => {
    // A shared link is held as an object with a url, where shared files are held as an array.
    act(() => useStore.setState({ sharedFilesToUpload: { url: 'https://example.test/page' } as never }));
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    // The title comes from a query, so the test has to wait for it; the prompts can be read
    // directly afterwards.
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
    // An empty array is the state in which nothing is being shared.
    expect(useStore.getState().sharedFilesToUpload).toEqual([]);
    cleanup();
    setWindowWidth(390);
    renderInKit(<ShareToTalvoPreview />, { queryClient: ctx.client });
    expect(screen.queryByRole('button', { name: 'Cancel Sharing' })).toBeNull();
  });
});

describe('the video card', () => {
  it('shows the title and origin, and plays at the watch address, closing the getting-started dialog', async () => {
    renderInKit(<ResponsivePlayer url="https://youtu.be/abc" />, { queryClient: ctx.client });
    // Until the preview answers, the card shows only the origin and no play link, so waiting for
    // the title comes first.
    expect(await screen.findByText('youtu.be/abc')).toBeInTheDocument();
    expect(screen.getByText('https://youtu.be')).toBeInTheDocument();
    // The name singles out the picture's link, since the caption below it is a link too.
    const play = screen.getByRole('link', { name: 'Play youtu.be/abc' });
    expect(play).toHaveAttribute('href', 'https://www.youtube.com/watch?v=abc');
    fireEvent.click(play);
    // The dialog closes because the card is rendered without renderAsMessage.
    expect(useStore.getState().gettingStartedModalIsOpen).toBe(false);
  });
});
