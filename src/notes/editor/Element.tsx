/*
 * Chooses the markup for a Slate element by its `type`. The branches put Slate's `attributes` on
 * the outer DOM node and `children` inside it, because Slate uses both to match DOM positions to
 * document positions; a new branch must do the same or selection and typing break there.
 */
import { chakra } from '@chakra-ui/react';
import type { RenderElementProps } from 'slate-react';
import { CheckListItemElement } from './CheckListItemElement';

// One element of a note, drawn by its type; a type this editor does not know is a paragraph.

export function Element(props: RenderElementProps) {
  const { attributes, children, element } = props;
  switch (element.type) {
    case 'bulleted-list':
      return (
        <chakra.ul {...attributes} listStyleType="disc" paddingLeft="24px">
          {children}
        </chakra.ul>
      );
    case 'numbered-list':
      return (
        <chakra.ol {...attributes} listStyleType="decimal" paddingLeft="24px">
          {children}
        </chakra.ol>
      );
    case 'list-item':
      return <li {...attributes}>{children}</li>;
    // The props go on whole, so `attributes` and `children` reach the component along with the
    // element.
    case 'check-list-item':
      return <CheckListItemElement {...props} />;
    case 'heading-one':
      return (
        <chakra.h1 {...attributes} fontSize="2xl" fontWeight="bold">
          {children}
        </chakra.h1>
      );
    case 'heading-two':
      return (
        <chakra.h2 {...attributes} fontSize="xl" fontWeight="bold">
          {children}
        </chakra.h2>
      );
    case 'block-quote':
      return (
        <chakra.blockquote {...attributes} borderLeftWidth="3px" borderColor="lightGrey" paddingLeft="12px">
          {children}
        </chakra.blockquote>
      );
    // No click is handled here; clickable addresses come from the `link` mark in `Leaf`.
    case 'link':
      // Inline: drawn in the paragraph's flow.
      return <span {...attributes}>{children}</span>;
    default:
      return <p {...attributes}>{children}</p>;
  }
}
