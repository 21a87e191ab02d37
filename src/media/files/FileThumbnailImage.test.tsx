/*
 * Checks the tile, the compact thumbnail and the stack by what ends up in the DOM. The helpers
 * read the drawn icon, the outer frame and the caption from a rendered container, and computed
 * styles give sizes and borders. Window width and shell are shared switches that individual tests
 * change, so they are reset after each one.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setShellForTests } from '../../platform/shell';
import { renderInKit, setWindowWidth } from '../../test/render';
import { FileThumbnailImage } from './FileThumbnailImage';
import { FilePreviewStack } from './FilePreviewStack';
import { FileThumb } from './FileThumb';

afterEach(() => {
  cleanup();
  setShellForTests(undefined);
  setWindowWidth(1280);
});

/**
 * Null means that no type icon was drawn, as when a picture or an empty square takes its place.
 */
const iconOf = (container: HTMLElement) =>
  container.querySelector('[data-file-icon]')?.getAttribute('data-file-icon') ?? null;
/**
 * The outermost element of the tile, which carries its width, border and clipping.
 */
const frameOf = (container: HTMLElement) => container.firstElementChild as HTMLElement;
/**
 * Reads the first span in the tile; a tile without one counts as having an empty caption.
 */
const captionOf = (container: HTMLElement) => container.querySelector('span')?.textContent ?? '';

describe('FileThumbnailImage', () => {
  // The caption loses its extension in some rows and keeps it in others: "minutes.docx" becomes
  // "minutes", while "report.final.pdf" and "legacy.xls" stay whole. Quarantine can arrive as the
  // content type or as a flag. Both draw the malware icon, but the flagged PDF keeps its full
  // name. An image without a thumbnail falls back to the image icon.
  it.each([
    // [content type, name, extra inputs, icon, caption]
    ['application/pdf', 'report.final.pdf', {}, 'pdf', 'report.final.pdf'],
    [
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'minutes.docx',
      {},
      'word',
      'minutes',
    ],
    ['application/zip', 'photos.zip', {}, 'zip', 'photos'],
    ['application/vnd.ms-excel', 'legacy.xls', {}, 'file', 'legacy.xls'],
    [undefined, 'mystery', {}, 'file', 'mystery'],
    ['Quarantined', 'setup.exe', {}, 'malware', 'setup'],
    ['application/pdf', 'held.pdf', { isQuarantined: true }, 'malware', 'held.pdf'],
    ['image/png', 'no-thumb.png', {}, 'img', 'no-thumb.png'],
    ['video/mp4', 'clip.mp4', {}, 'movie', 'clip.mp4'],
  ] as const)('%s %s draws the %s icon captioned %s', (type, name, extra, icon, caption) => {
    const { container } = renderInKit(<FileThumbnailImage contentType={type} fileName={name} {...extra} />);
    expect(iconOf(container)).toBe(icon);
    expect(captionOf(container)).toBe(caption);
  });

  it('draws an image with a thumbnail as its picture, without caption or border', () => {
    const { container } = renderInKit(
      <FileThumbnailImage
        contentType="image/png"
        fileName="lake.png"
        hasThumbnail
        thumbnailSource="blob:x"
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('blob:x');
    expect(captionOf(container)).toBe('');
    expect(getComputedStyle(frameOf(container)).borderWidth).toBe('0px');
  });

  // One mounted tile goes through the stages in turn. With no source there is neither icon nor
  // image; then a source arrives and its load error is fired by hand, after which the icon must
  // replace the image.
  it('draws an awaited thumbnail as an empty square, and a failed one as the image icon', () => {
    const { container, rerender } = renderInKit(
      <FileThumbnailImage contentType="image/png" fileName="lake.png" hasThumbnail />,
    );
    expect(iconOf(container)).toBeNull();
    expect(container.querySelector('img')).toBeNull();
    rerender(
      <FileThumbnailImage
        contentType="image/png"
        fileName="lake.png"
        hasThumbnail
        thumbnailSource="blob:bad"
      />,
    );
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(iconOf(container)).toBe('img');
    expect(container.querySelector('img')).toBeNull();
  });

  // The list tile has a fixed edge of 64 px here, although the window is at the 1280 px that gives
  // grid tiles 144 px.
  it('in list view has no border and no caption', () => {
    const { container } = renderInKit(
      <FileThumbnailImage contentType="application/pdf" fileName="a.pdf" isListView />,
    );
    expect(captionOf(container)).toBe('');
    expect(getComputedStyle(frameOf(container)).borderWidth).toBe('0px');
    expect(getComputedStyle(frameOf(container)).width).toBe('64px');
  });

  // One width from each of three size steps of the grid tile.
  it.each([
    [360, '94px'],
    [400, '112px'],
    [1280, '144px'],
  ])('a %i px window gives %s grid tiles', (width, size) => {
    setWindowWidth(width);
    const { container } = renderInKit(<FileThumbnailImage contentType="application/pdf" fileName="a.pdf" />);
    expect(getComputedStyle(frameOf(container)).width).toBe(size);
  });

  it('keeps hostile names as plain text inside the tile, without their direction override', () => {
    // The name joins HTML markup, the right-to-left override U+202E and a very long tail. Left in,
    // that character would make the text after it run backwards on screen, so that an ending such
    // as "gnp.exe" reads as "exe.png".
    const markup = '<img src=x onerror=alert(1)>';
    const rest = 'gnp.exe' + 'x'.repeat(300) + '.pdf';
    const { container } = renderInKit(
      <FileThumbnailImage contentType="application/pdf" fileName={`${markup}\u202E${rest}`} />,
    );
    // No image element may come out of the markup, and the caption must equal the name minus the
    // override character, with all 300 letters kept. Clipping on both the caption and the frame
    // holds the long text inside the tile.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    expect(captionOf(container)).toBe(markup + rest);
    const caption = container.querySelector('span') as HTMLElement;
    expect(getComputedStyle(caption).overflow).toBe('hidden');
    expect(getComputedStyle(frameOf(container)).overflow).toBe('hidden');
  });

  // No `hasThumbnail` is passed: on a phone the source alone is enough for a video to show its
  // frame. The hidden svg found beside it is the play mark.
  it('on a phone draws a video frame with the play mark and no caption', () => {
    setShellForTests('ios');
    const { container } = renderInKit(
      <FileThumbnailImage
        contentType="video/mp4"
        fileName="clip.mp4"
        thumbnailSource="data:image/png;base64,AA"
      />,
    );
    expect(container.querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,AA');
    expect(container.querySelector('svg[aria-hidden="true"]')).not.toBeNull();
    expect(captionOf(container)).toBe('');
  });
});

describe('FileThumb', () => {
  // The number 60 becomes "60px", and two thirds of it is the 40 px icon.
  it('draws a 60 px square with a 40 px icon', () => {
    const { container } = renderInKit(<FileThumb content_type="application/pdf" thumbSize={60} />);
    expect(getComputedStyle(frameOf(container)).width).toBe('60px');
    expect(getComputedStyle(container.querySelector('svg') as Element).width).toBe('40px');
  });

  // The file claims a thumbnail, yet its type maps to the movie icon, so the query must stay
  // disabled. An idle query whose `dataUpdatedAt` is 0 has not received data; an empty cache
  // passes as well.
  it('draws a video as the movie icon and asks for no thumbnail', () => {
    const { container, queryClient } = renderInKit(
      <FileThumb file_id={5} content_type="video/mp4" has_thumbnail thumbSize={50} />,
    );
    expect(iconOf(container)).toBe('movie');
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .every((q) => q.state.fetchStatus === 'idle' && q.state.dataUpdatedAt === 0),
    ).toBe(true);
  });
});

describe('FilePreviewStack', () => {
  // PDFs draw an icon and not a picture, so the thumbnails can be counted by their icon attribute.
  const files = [
    { file_id: 1, name: 'a.pdf', content_type: 'application/pdf' },
    { file_id: 2, name: 'b.pdf', content_type: 'application/pdf' },
    { file_id: 3, name: 'c.pdf', content_type: 'application/pdf' },
  ];
  // Three files show two thumbnails, with "+2" counting those behind the first. A single file
  // shows one thumbnail and its own name, and its null skips the check of the count.
  it.each([
    [files, 2, '+2', '3 Files'],
    [files.slice(0, 1), 1, null, 'a.pdf'],
  ])('shows %#: thumbnails, the count and the label', (list, thumbs, plus, label) => {
    const { container } = renderInKit(<FilePreviewStack files={list} />);
    expect(container.querySelectorAll('[data-file-icon]')).toHaveLength(thumbs);
    if (plus) expect(screen.getByText(plus)).toBeTruthy();
    expect(container.querySelector('[data-stack-label]')?.textContent).toBe(label);
  });
});
