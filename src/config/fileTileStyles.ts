import type { SystemStyleObject } from '@chakra-ui/react';

// The vault grid's tile as plain class rules in the page's global styles, written from the theme's tokens
// once. A grid flung through thousands of files mounts a few tiles every frame: elements with classes cost
// no style computation of their own, where each kit element would compute and look up its styles anew.
// What a tile draws differently (its edge length, a picture or an icon) it says in attributes or its own
// inline size.

/** The class names the tile's elements carry. */
export const FILE_TILE_CLASS = {
  tile: 'talvo-tile',
  button: 'talvo-tile-button',
  thumb: 'talvo-tile-thumb',
  picture: 'talvo-tile-picture',
  tint: 'talvo-tile-tint',
  caption: 'talvo-tile-caption',
  loading: 'talvo-tile-loading',
  spinner: 'talvo-tile-spinner',
  mark: 'talvo-tile-mark',
} as const;

const c = (name: keyof typeof FILE_TILE_CLASS) => `.${FILE_TILE_CLASS[name]}`;

/** The tile's rules, keyed by selector; the focus ring is the app's own, given by the theme. */
export function fileTileStyles(focusRing: SystemStyleObject): Record<string, SystemStyleObject> {
  return {
    [c('tile')]: { position: 'relative', display: 'inline-flex' },
    [c('button')]: {
      position: 'relative',
      display: 'inline-flex',
      padding: '0',
      margin: '0',
      border: '0',
      background: 'transparent',
      borderRadius: '10px',
      cursor: 'pointer',
      color: 'inherit',
      font: 'inherit',
      _focusVisible: focusRing,
    },
    // Faded, yet its name stays readable: it opens.
    [`${c('button')}[data-awaiting-contents]`]: { opacity: 0.75 },
    [`${c('button')}[aria-disabled="true"]`]: { cursor: 'default' },
    [c('thumb')]: {
      position: 'relative',
      overflow: 'hidden',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '1',
      borderRadius: '6px',
      borderWidth: '0',
      borderStyle: 'solid',
      borderColor: 'lightGrey',
    },
    [`${c('thumb')}[data-bordered]`]: { borderWidth: '2px' },
    [`${c('thumb')}[data-picture-tile]`]: { borderRadius: '0' },
    [`${c('thumb')}[data-highlighted]`]: { borderColor: 'green1', background: 'green1Transparent' },
    [`${c('thumb')}[data-uploading]`]: { opacity: 0.6 },
    [c('picture')]: { width: '100%', height: '100%', objectFit: 'cover' },
    [c('tint')]: { position: 'absolute', inset: '0', background: 'green1Transparent', pointerEvents: 'none' },
    [c('caption')]: {
      fontSize: '12px',
      maxWidth: '100%',
      paddingX: '1',
      textAlign: 'center',
      wordBreak: 'break-all',
      unicodeBidi: 'isolate',
      color: 'softBlack',
      lineClamp: '2',
    },
    [`${c('caption')}[data-narrow]`]: { fontSize: '10px' },
    [c('loading')]: {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'paleGreyTransparent',
    },
    // The app's spinner: 2 px thick, one turn every half second.
    [c('spinner')]: {
      display: 'inline-block',
      width: '5',
      height: '5',
      borderWidth: '2px',
      borderStyle: 'solid',
      borderRadius: 'full',
      borderColor: 'mediumGrey',
      borderBottomColor: 'wildSand',
      borderInlineStartColor: 'wildSand',
      animation: 'spin 0.5s linear infinite',
    },
    [c('mark')]: { position: 'absolute', top: '6px', right: '6px', pointerEvents: 'none' },
  };
}
