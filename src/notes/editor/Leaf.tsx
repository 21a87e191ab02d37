/*
 * Draws a text leaf with its marks and makes a leaf marked `link` clickable. `Leaf` wraps the
 * children once for each mark that is set; `NoteLink` turns the leaf's text into an address and
 * opens it on a click, in a new window or, in the desktop shell, through `desktopLinks`.
 */
import { chakra } from '@chakra-ui/react';
import type { MouseEvent, ReactNode } from 'react';
import type { RenderLeafProps } from 'slate-react';
import { desktopLinks } from '../../platform/externalLinks';
import { isDesktopShell } from '../../platform/shell';
import { trackError } from '../../services/telemetry';
import { RALEWAY_BOLD } from '../../config/theme';
import { INSECURE_LINK_MESSAGE, INSECURE_LINK_TITLE } from '../texts';
import { isInsecureAddress, linkHref } from './linkAddress';

// One text leaf of a note, its marks drawn from the inside out. The text itself is always a text node.

async function openInDesktopShell(href: string): Promise<void> {
  const links = desktopLinks();
  if (isInsecureAddress(href) && !(await links.confirm(INSECURE_LINK_TITLE, INSECURE_LINK_MESSAGE))) return;
  await links.open(href);
}

function NoteLink({ text, children }: { text: string; children: ReactNode }) {
  const href = linkHref(text);
  const desktop = isDesktopShell();
  // Links inside an editable area are not followed by the browser: the click opens them here.
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    // A click handler is not awaited, so a failed dialog or opening is caught here and reported
    // instead of becoming an unhandled rejection.
    if (desktop)
      void openInDesktopShell(href).catch((error: unknown) => trackError(error, { name: 'note_link' }));
    else window.open(href, '_blank', 'noopener,noreferrer');
  };
  return (
    <chakra.a
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      color="blue1"
      cursor="pointer"
      onClick={onClick}
      onContextMenu={desktop ? (event: MouseEvent) => event.preventDefault() : undefined}
    >
      {children}
    </chakra.a>
  );
}

export function Leaf({ attributes, children, leaf }: RenderLeafProps) {
  // A later check wraps the earlier ones: bold and italic together give `<em>` around the strong
  // element.
  let drawn: ReactNode = children;
  if (leaf.bold)
    drawn = (
      <chakra.strong fontFamily={RALEWAY_BOLD} fontWeight="bold">
        {drawn}
      </chakra.strong>
    );
  if (leaf.highlight)
    drawn = (
      <chakra.mark background="green1" color="inherit">
        {drawn}
      </chakra.mark>
    );
  if (leaf.italic) drawn = <em>{drawn}</em>;
  if (leaf.underline) drawn = <u>{drawn}</u>;
  if (leaf.strikethrough) drawn = <s>{drawn}</s>;
  if (leaf.link) drawn = <NoteLink text={leaf.text}>{drawn}</NoteLink>;
  // Slate's `attributes` stay on the outermost node whichever marks are set.
  return <span {...attributes}>{drawn}</span>;
}
