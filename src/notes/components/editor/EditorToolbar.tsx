/*
 * Draws the note's formatting bar: block and mark toggles, then search, delete and focus mode
 * buttons as the layout allows. It has to be rendered inside a Slate provider, since it reads the
 * editor from context and re-renders on editor changes to keep the active states current. Block
 * buttons change the document here through toggleBlock, while marks, search, delete and focus mode
 * call back to the parent.
 */
import { Box, Flex, IconButton } from '@chakra-ui/react';
import type { PointerEvent } from 'react';
import { useFocused, useSlate } from 'slate-react';
import { SearchInput } from '../../../ui/SearchInput';
import { isBlockActive, isMarkActive, toggleBlock } from '../../editor/commands';
import { FocusModeIcon, TrashIcon } from '../../editor/formatIcons';
import { RichTextEditorButtonComponent } from '../../editor/RichTextEditorButtonComponent';
import type { MarkName } from '../../editor/types';
import { DELETE_NOTE, FOCUS_MODE, SEARCH_PLACEHOLDER, TODO_LABEL } from '../../texts';

const MARK_BUTTONS: readonly { mark: MarkName; iconType: string }[] = [
  { mark: 'bold', iconType: 'format_bold' },
  { mark: 'italic', iconType: 'format_italic' },
  { mark: 'underline', iconType: 'format_underlined' },
  { mark: 'strikethrough', iconType: 'format_strikethrough' },
];

export interface EditorToolbarProps {
  /**
   * Marks to show as active whatever the selection holds. Only true has an effect: false does not
   * turn off a button whose mark is active in the focused selection.
   */
  pendingMarks: Partial<Record<MarkName, boolean>>;
  toggleMark: (mark: MarkName) => void;
  isMobile: boolean;
  isFocusMode: boolean;
  /** Wide layout: the in-note search term. */
  searchTerm: string;
  setSearchTerm: (term: string) => void;
  onDelete: () => void;
  onFocusModeEnter?: () => void;
  showFocusMode: boolean;
}

/** Acts on pointer down and keeps the default from running, so the editor keeps its selection. */
const onPress = (action: () => void) => (event: PointerEvent) => {
  // Cancelling pointer down does not cancel the click that follows it, which is why the click
  // handler has its own check.
  event.preventDefault();
  action();
};
/** The keyboard's way in: Enter and Space click a button. */
const onClickByKeyboard = (action: () => void) => (event: { detail: number }) => {
  // A click from the keyboard reports a detail of 0, one from a mouse press 1 or more. Without
  // this test a mouse press would act on pointer down and again on click, and the second toggle
  // would undo the first.
  if (event.detail === 0) action();
};

/**
 * hideNarrow suits the divider between the two button groups: at 1020 px or less the groups can
 * stack, and a line at the end of the first would separate nothing.
 */
function Divider({ hideNarrow = false }: { hideNarrow?: boolean }) {
  return (
    <Box
      width="1px"
      alignSelf="stretch"
      background="lightGrey"
      marginX="4px"
      aria-hidden
      css={hideNarrow ? { '@media (max-width: 1020px)': { display: 'none' } } : undefined}
    />
  );
}

export function EditorToolbar(props: EditorToolbarProps) {
  const editor = useSlate();
  const focused = useFocused();
  const { pendingMarks, toggleMark, isMobile, isFocusMode } = props;
  // Phones take taps over 44 px.
  const tapSize = isMobile ? { minWidth: '44px', height: '44px' } : {};
  // The accessible name falls back to "Bulleted list", which fits the one call without a label. A
  // further block type needs its own label, or it would be announced as a bulleted list.
  const block = (type: string, iconType: string, label?: string) => (
    <RichTextEditorButtonComponent
      {...tapSize}
      active={isBlockActive(editor, type)}
      iconType={iconType}
      label={label}
      aria-label={`${label ?? 'Bulleted list'} button`}
      onPointerDown={onPress(() => toggleBlock(editor, type))}
      onClick={onClickByKeyboard(() => toggleBlock(editor, type))}
    />
  );
  // The selection's marks light a button only while the editor has focus; pending marks do so
  // regardless. The accessible name is built from the mark, so "bold" gives "Bold button".
  const marks = MARK_BUTTONS.map(({ mark, iconType }) => (
    <RichTextEditorButtonComponent
      key={mark}
      {...tapSize}
      active={(focused && isMarkActive(editor, mark)) || pendingMarks[mark] === true}
      iconType={iconType}
      aria-label={`${mark[0].toUpperCase()}${mark.slice(1)} button`}
      onPointerDown={onPress(() => toggleMark(mark))}
      onClick={onClickByKeyboard(() => toggleMark(mark))}
    />
  ));
  // Phones get neither search nor delete, and focus mode keeps search but drops delete. Stacking
  // the groups on narrow windows applies only outside both.
  return (
    <Flex
      role="toolbar"
      aria-label="Formatting"
      alignItems="center"
      gap="4px"
      flexWrap="wrap"
      paddingX={isMobile ? '12px' : '24px'}
      paddingY="8px"
      css={
        !isMobile && !isFocusMode
          ? { '@media (max-width: 1020px)': { flexDirection: 'column', alignItems: 'flex-start' } }
          : undefined
      }
    >
      <Flex alignItems="center" gap="4px">
        {block('bulleted-list', 'format_list_bulleted')}
        <Divider />
        {block('check-list-item', 'format_check_list_item', TODO_LABEL)}
        <Divider hideNarrow />
      </Flex>
      <Flex alignItems="center" gap="4px" flex="1" minWidth="0">
        {marks}
        {!isMobile && (
          <Box flex="1" minWidth="120px" maxWidth="280px" marginLeft="8px">
            <SearchInput
              placeholder={SEARCH_PLACEHOLDER}
              searchTerm={props.searchTerm}
              setSearchTerm={props.setSearchTerm}
              submitOnChange
              variant="muted"
            />
          </Box>
        )}
        {!isMobile && !isFocusMode && (
          <IconButton variant="ghost" aria-label={DELETE_NOTE} onClick={props.onDelete} color="softBlack">
            <TrashIcon />
          </IconButton>
        )}
        {props.showFocusMode && (
          <IconButton
            variant="ghost"
            aria-label={FOCUS_MODE}
            onClick={props.onFocusModeEnter}
            color="softBlack"
          >
            <FocusModeIcon />
          </IconButton>
        )}
      </Flex>
    </Flex>
  );
}
