/*
 * Draws file-type pictures as inline SVG components that take an edge length and an optional
 * white-line mode. A factory closes over a small spec and returns a component, which draws the
 * sheet, the fold and then either a play triangle or stroked letters. The malware picture has its
 * own drawing in a larger frame. A lookup table at the end maps icon names to components, so a
 * caller can go from a content type's icon name to something it can render.
 */
import { chakra } from '@chakra-ui/react';
import type { ComponentType } from 'react';
import type { FileTypeIconName } from './fileTypeRules';

// The file-type pictures: a 40 × 40 document sheet with its top right corner folded, one per kind of file,
// and the picture of a file held back by the malware scan.

export interface FileIconProps {
  /** Edge length (any CSS length). */
  size?: string;
  /** Draw the strokes and letters in white (the compact thumbnail's grey square). */
  inverted?: boolean;
}

/**
 * The sheet spans x 7 to 34.5 and y 1.5 to 38.5, so its horizontal middle is 20.75, the value the
 * lettering is centred on. Moving these edges means moving that centre too.
 */
const SHEET = 'M7 1.5H26L34.5 10V38.5H7Z';
const FOLD = 'M26 1.5V10H34.5';
const GREY_OUTLINE = '#C9CDD2';
const GREY_TEXT = '#7A8088';

interface SheetSpec {
  label: string;
  /** Filled sheets carry white letters; outlined ones grey letters. */
  fill?: string;
  text?: string;
  play?: boolean;
}

// The sheet's letters as strokes in a 4 × 6 box each, so the icons need no font and carry no text.
const GLYPHS: Readonly<Record<string, string>> = {
  P: 'M0 6V0H3Q4 0 4 1.5Q4 3 3 3H0',
  D: 'M0 0V6H2Q4 6 4 3Q4 0 2 0Z',
  F: 'M4 0H0V6M0 3H3',
  O: 'M2 0Q4 0 4 3Q4 6 2 6Q0 6 0 3Q0 0 2 0',
  C: 'M4 .6Q3.4 0 2 0Q0 0 0 3Q0 6 2 6Q3.4 6 4 5.4',
  X: 'M0 0L4 6M4 0L0 6',
  T: 'M0 0H4M2 0V6',
  I: 'M.5 0H3.5M2 0V6M.5 6H3.5',
  M: 'M0 6V0L2 3.2L4 0V6',
  G: 'M4 .6Q3.4 0 2 0Q0 0 0 3Q0 6 2 6Q4 6 4 3.6H2.2',
  Z: 'M0 0H4L0 6H4',
  L: 'M0 0V6H4',
  E: 'M4 0H0V6H4M0 3H3',
};
/**
 * Each letter box is 4 units wide, which leaves a gap of 1 before the next letter.
 */
const GLYPH_ADVANCE = 5;

/**
 * Centres the letters on the sheet at x 20.75, y 24.5. A character without an entry in GLYPHS
 * draws an empty path but still takes up its width.
 */
function Letters({ text, color }: { text: string; color: string }) {
  // Four letters need the smaller scale to fit the sheet. The stroke width is divided by this
  // scale, so lines come out equally thick at both sizes.
  const scale = text.length > 3 ? 1.05 : 1.25;
  // The last letter's gap is taken off before scaling: "PDF" gives (3 × 5 - 1) × 1.25 = 17.5, so
  // left is 12; "FILE" gives 19 × 1.05 = 19.95, so left is 10.775.
  const width = (text.length * GLYPH_ADVANCE - 1) * scale;
  const left = 20.75 - width / 2;
  const top = 24.5 - 3 * scale;
  return (
    <g
      transform={`translate(${left} ${top}) scale(${scale})`}
      fill="none"
      stroke={color}
      strokeWidth={(1.15 / scale) * 1.1}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {Array.from(text).map((letter, index) => (
        <path key={index} d={GLYPHS[letter] ?? ''} transform={`translate(${index * GLYPH_ADVANCE} 0)`} />
      ))}
    </g>
  );
}

/**
 * Call this at module level, as below: each call creates a new component type, and React would
 * remount the icon if that happened during a render.
 */
function makeSheetIcon(name: FileTypeIconName, spec: SheetSpec): ComponentType<FileIconProps> {
  function SheetIcon({ size = '40px', inverted = false }: FileIconProps) {
    const filled = spec.fill !== undefined;
    // White mode wins over the spec's own colour, and the sheet is then left unfilled so that the
    // background shows through.
    const stroke = inverted ? 'white' : filled ? spec.fill : GREY_OUTLINE;
    const ink = inverted || filled ? 'white' : GREY_TEXT;
    return (
      <chakra.svg
        viewBox="0 0 40 40"
        width={size}
        height={size}
        flexShrink={0}
        role="img"
        aria-label={spec.label}
        data-file-icon={name}
      >
        <path d={SHEET} fill={inverted ? 'none' : (spec.fill ?? 'white')} stroke={stroke} strokeWidth="1.5" />
        <path
          d={FOLD}
          fill={filled && !inverted ? 'rgba(255,255,255,0.45)' : 'none'}
          stroke={stroke}
          strokeWidth="1.5"
        />
        {spec.play ? (
          <path d="M17 18.5V30.5L27 24.5Z" fill={ink} />
        ) : (
          <Letters text={spec.text ?? ''} color={ink} />
        )}
      </chakra.svg>
    );
  }
  // Without this the components would all share the name SheetIcon in React's developer tools.
  SheetIcon.displayName = `FileIcon(${name})`;
  return SheetIcon;
}

export const SvgFileLogo = makeSheetIcon('file', { label: 'File', text: 'FILE' });
export const SvgImgLogo = makeSheetIcon('img', { label: 'Image file', text: 'IMG' });
export const SvgMovieLogo = makeSheetIcon('movie', { label: 'Video file', play: true });
export const SvgPdfLogo = makeSheetIcon('pdf', { label: 'PDF document', fill: '#FF5A46', text: 'PDF' });
export const SvgMsWordLogo = makeSheetIcon('word', { label: 'Word document', fill: '#24A5D4', text: 'DOC' });
export const SvgMsExcelLogo = makeSheetIcon('excel', { label: 'Spreadsheet', fill: '#46AC8D', text: 'X' });
export const SvgMsPowerpointLogo = makeSheetIcon('powerpoint', {
  label: 'Presentation',
  fill: '#EA6029',
  text: 'PPT',
});
export const SvgZipLogo = makeSheetIcon('zip', { label: 'Zip archive', text: 'ZIP' });

/** A file held back by the malware scan: a shield with a struck-through bug, in a 736 × 841 frame. */
export function SvgMalwareLogo({ size = '40px' }: FileIconProps) {
  // The shield is 636 × 761, so the (50, 40) shift centres it and leaves room for the half of its
  // 34-wide outline that falls outside the path. The slash is drawn twice, the wide white line
  // first, which leaves a white edge 12 units wide on each side of the dark one.
  return (
    <chakra.svg
      viewBox="0 0 736 841"
      width={size}
      height={size}
      flexShrink={0}
      role="img"
      aria-label="Quarantined file"
      data-file-icon="malware"
    >
      <g transform="translate(50 40)">
        <path
          d="M318 0L636 110V370C636 560 500 700 318 761C136 700 0 560 0 370V110Z"
          fill="#FFE8E5"
          stroke="#D93A2B"
          strokeWidth="34"
        />
        <ellipse cx="318" cy="420" rx="110" ry="150" fill="#D93A2B" />
        <circle cx="318" cy="250" r="62" fill="#D93A2B" />
        <path
          d="M190 330L120 290M190 420H105M190 510L120 560M446 330L516 290M446 420H531M446 510L516 560"
          stroke="#D93A2B"
          strokeWidth="30"
          strokeLinecap="round"
        />
        <path d="M150 620L486 200" stroke="white" strokeWidth="46" strokeLinecap="round" />
        <path d="M150 620L486 200" stroke="#8C1D13" strokeWidth="22" strokeLinecap="round" />
      </g>
    </chakra.svg>
  );
}

/**
 * The Record type makes the compiler reject a FileTypeIconName that has no picture here.
 */
export const FILE_TYPE_ICONS: Readonly<Record<FileTypeIconName, ComponentType<FileIconProps>>> = {
  file: SvgFileLogo,
  img: SvgImgLogo,
  movie: SvgMovieLogo,
  pdf: SvgPdfLogo,
  word: SvgMsWordLogo,
  excel: SvgMsExcelLogo,
  powerpoint: SvgMsPowerpointLogo,
  zip: SvgZipLogo,
  malware: SvgMalwareLogo,
};
