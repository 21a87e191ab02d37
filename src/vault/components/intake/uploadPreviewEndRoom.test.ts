import { describe, expect, it } from 'vitest';
import { endRoom } from './UploadPreviewList';

// Tiles are 112 px apart from the strip's 8 px padding; scrolled to its end the strip starts 24 px into a
// tile, just past the remove button of the tile before it.
describe('the room after the last queued tile', () => {
  it.each([
    ['no scrolling: everything fits', 300, 400, 0],
    ['not measured yet', 800, 0, 0],
    ['the end lands in place already', 32 + 3 * 112 + 366 - 16, 366, 0],
    ['the full-width phone composer with three tiles and the add tile', 3 * 112 + 116, 366, 42],
  ])('%s', (_case, content, view, room) => {
    const extra = endRoom(content, view);
    expect(extra).toBe(room);
    const scrolledToEnd = content + extra + 16 - view;
    if (view > 0 && scrolledToEnd > 0) expect((scrolledToEnd - 32) % 112).toBe(0);
  });
});
