import { Box, Flex } from '@chakra-ui/react';
import type { ChangeEvent } from 'react';
import { Transforms } from 'slate';
import { ReactEditor, useReadOnly, useSlateStatic, type RenderElementProps } from 'slate-react';
import { impact } from '../../platform/haptics';
import { isNative } from '../../platform/shell';
import { Checkbox } from '../../ui/Checkbox';
import { MIN_TOUCH_TARGET } from '../../ui/hitArea';
import { useIsMobile } from '../../ui/hooks/useIsMobile';

// The text's line height, in px: a one-line item's text is padded to a whole fingertip's height on phones.
const LINE_HEIGHT = 24;

// One checklist line: its box, and its text, struck through once ticked.

export function CheckListItemElement({ attributes, children, element }: RenderElementProps) {
  const editor = useSlateStatic();
  const readOnly = useReadOnly();
  const checked = element.checked === true;
  // On phones each line is a fingertip high, so the box and the text take their own taps, not each other's
  // or the next line's.
  const isMobile = useIsMobile();
  const rowHeight = isMobile ? `${MIN_TOUCH_TARGET}px` : undefined;
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const next = event.target.checked;
    (document.activeElement as HTMLElement | null)?.blur();
    const path = ReactEditor.findPath(editor, element);
    Transforms.setNodes(editor, { checked: next }, { at: path });
    if (isNative()) impact('LIGHT');
  };
  return (
    <Flex {...attributes} alignItems="flex-start" data-checklist-item>
      <Box
        contentEditable={false}
        width="25px"
        height={rowHeight ?? '25px'}
        display={isMobile ? 'flex' : undefined}
        alignItems="center"
        flexShrink={0}
        marginRight="8px"
        userSelect="none"
      >
        {/* Made anew whenever `checked` changes, so it never holds a stale state. */}
        <Checkbox key={String(checked)} isChecked={checked} onChange={onChange} inline aria-label="Done" />
      </Box>
      <Box
        as="span"
        flex="1"
        minWidth="0"
        overflowWrap="anywhere"
        whiteSpace="pre-wrap"
        lineHeight={isMobile ? `${LINE_HEIGHT}px` : undefined}
        paddingY={isMobile ? `${(MIN_TOUCH_TARGET - LINE_HEIGHT) / 2}px` : undefined}
        contentEditable={!readOnly}
        suppressContentEditableWarning
        textDecoration={checked ? 'line-through' : 'none'}
      >
        {children}
      </Box>
    </Flex>
  );
}
