/*
 * Keeps a controlled text field in step with its parent, which owns the value. Edits rise from the
 * surface as changes, pass through the mention state and leave by setValue; keys are offered to
 * the mention list first and only then get their Tab and Enter meaning. A ref holds the latest
 * text so that each change can be compared with what stood before it. On Android, timed marks on
 * the surface's handle cover pasting and picking a mention, when the surface may lose focus
 * without the user leaving it.
 */
import { Box, IconButton } from '@chakra-ui/react';
import { memo, useCallback, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { KEYBOARD_FOCUS_RING } from '../../../config/theme';
import { getShell, isNative } from '../../../platform/shell';
import {
  blankAfterCommittedWord,
  caretAfterPaste,
  PASTE_CARET_DELAY,
  PASTE_MARK_TIME,
  SELECTING_MARK_TAIL,
} from './androidInput';
import { useStore } from '../../../state';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ChevronDownIcon, ChevronUpIcon } from './composerIcons';
import type { MentionCandidate } from './mentionModel';
import { mentionOptionId, MentionsDropdown } from './MentionsDropdown';
import { MentionTextarea, type MentionChange, type MentionInputHandle } from './MentionTextarea';
import { useMentions } from './useMentions';

// The message field: the surface with mention tokens, the mention list, what Enter, Shift+Enter and Tab
// do, pasted files handed to the attachments, and the expand toggle of wide windows.

export const TEXT_AREA_MAX_HEIGHT = 150;

export interface CustomTextAreaProps<T extends MentionCandidate = MentionCandidate> {
  value: string;
  setValue: (value: string) => void;
  placeholder?: string;
  label?: string;
  disabled?: boolean;
  expanded?: boolean;
  setExpanded?: (expanded: boolean) => void;
  /** Runs on the next frame after each change of the text. */
  onChangeSideEffect?: () => void;
  onDrop?: (files: File[]) => void;
  onSubmit?: (event: KeyboardEvent) => void;
  submitDisabled?: boolean;
  mentionableUsers?: readonly T[];
  onShowMentionsChange?: (shown: boolean) => void;
  /** The field's height in the fixed-height form. */
  inputHeight?: number;
  isFixedHeight?: boolean;
}

/**
 * One shared array, so an omitted list keeps the same identity from render to render.
 */
const NO_USERS: readonly MentionCandidate[] = [];

function CustomTextAreaInner<T extends MentionCandidate>({
  value,
  setValue,
  placeholder,
  label = 'Message',
  disabled = false,
  expanded = false,
  setExpanded,
  onChangeSideEffect,
  onDrop,
  onSubmit,
  submitDisabled = false,
  mentionableUsers = NO_USERS as readonly T[],
  onShowMentionsChange,
  inputHeight,
  isFixedHeight = false,
}: CustomTextAreaProps<T>) {
  const isMobile = useIsMobile();
  const input = useRef<MentionInputHandle>(null);
  // React's generated ids can contain colons, which would need escaping in a CSS selector.
  const listId = useId().replace(/:/g, '');
  const valueRef = useRef(value);
  // True only while the last key that the mention list left alone was Escape.
  const tabLeaves = useRef(false);
  const android = getShell() === 'android';
  /** Android: the next change is a paste's. */
  const pasting = useRef(false);
  // Runs after each commit that changes the value, so text set by the parent, such as a cleared
  // field, is what the next change is compared with.
  useLayoutEffect(() => {
    valueRef.current = value;
  }, [value]);
  const mentions = useMentions({ mentionableUsers, input, value, setValue, onShowMentionsChange });
  const { handleInputChange } = mentions;

  const onChange = useCallback(
    (change: MentionChange) => {
      const previous = valueRef.current;
      // A whole word arriving at once on Android gets a blank after it: "Hi " plus "there" becomes
      // "Hi there " with the caret at 9. A paste is exempt through the pasting flag.
      const committed = android ? blankAfterCommittedWord(previous, change, pasting.current) : undefined;
      if (committed) {
        // Set ahead of the render, so a change that arrives before it is compared with the text
        // that already has the blank.
        valueRef.current = committed.value;
        setValue(committed.value);
        // Waits a frame so that the longer text can be rendered before the caret is placed in it.
        requestAnimationFrame(() => input.current?.setSelectionRange(committed.caret, committed.caret));
        handleInputChange(committed);
        if (onChangeSideEffect) requestAnimationFrame(onChangeSideEffect);
        return;
      }
      // Comes before the equality test, so the mention state also hears of changes that leave the
      // text as it was. Those neither reach the parent nor use up the pasting flag.
      handleInputChange(change);
      if (change.value === previous) return;
      pasting.current = false;
      setValue(change.value);
      if (onChangeSideEffect) requestAnimationFrame(onChangeSideEffect);
    },
    [android, handleInputChange, setValue, onChangeSideEffect],
  );

  // Android: the web view moves the caret after the page has put pasted text in; it goes back after
  // the text once the paste has settled.
  const onPasteText = useCallback(
    (text: string, caretBefore: number) => {
      const surface = input.current;
      if (!android || !surface) return;
      // Must be set before the paste's change reaches onChange, which clears it once the text
      // differs.
      pasting.current = true;
      surface.marks.set('pasting', PASTE_MARK_TIME);
      // The length is read when the timer fires, not now, so that it includes the pasted text.
      // Pasting "abc" into "xy" with the caret at 1 gives "xabcy" and puts the caret at 4.
      surface.marks.after(PASTE_CARET_DELAY, () => {
        surface.focus();
        const to = caretAfterPaste(caretBefore, text, surface.value.length);
        surface.setSelectionRange(to, to);
      });
    },
    [android],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // A key the mention list takes goes no further and leaves tabLeaves as it was, so an Escape
    // used up there does not let the next Tab leave.
    if (mentions.handleKeyDown(event)) return;
    // Read before it is overwritten, because any key in between cancels the exit: Escape, a
    // letter, then Tab inserts a tab.
    const leaving = tabLeaves.current;
    tabLeaves.current = event.key === 'Escape';
    if (event.key === 'Tab' && !event.shiftKey && !event.altKey && !event.ctrlKey && !event.metaKey) {
      // A tab is text here. Keyboard users leave the field with Shift+Tab, or with Escape then Tab.
      if (leaving) return;
      event.preventDefault();
      input.current?.insertText('\t');
      return;
    }
    // On the phones' keyboards Enter is a new line, whatever the width; sending is the button's.
    if (event.key === 'Enter' && !event.shiftKey && !expanded && !isFixedHeight && !isMobile && !isNative()) {
      // Cancelled even while submitting is disabled, so Enter then does nothing instead of adding
      // a line.
      event.preventDefault();
      if (!submitDisabled) onSubmit?.(event);
    }
  };

  const setBottomInputIsActive = useStore((s) => s.setBottomInputIsActive);
  // Narrower than showMentions: the dropdown may be open with no matches, and then there is no
  // option for the field to point at.
  const listShown = mentions.showMentions && mentions.filteredUsers.length > 0;
  // The fixed height wins over expanded, and falls back to 350px when none is given.
  const height = isFixedHeight
    ? { height: `${inputHeight ?? 350}px` }
    : expanded
      ? { height: isMobile ? '20vh' : '30vh' }
      : { minHeight: '44px', maxHeight: `${TEXT_AREA_MAX_HEIGHT}px` };

  return (
    <Box position="relative" width="100%">
      {!isMobile && !isFixedHeight && setExpanded && (
        <Box display="flex" justifyContent="center">
          <IconButton
            aria-label={expanded ? 'Collapse the message field' : 'Expand the message field'}
            aria-expanded={expanded}
            size="xs"
            variant="ghost"
            color="silverGrey"
            onClick={() => setExpanded(!expanded)}
          >
            {expanded ? <ChevronDownIcon boxSize="20px" /> : <ChevronUpIcon boxSize="20px" />}
          </IconButton>
        </Box>
      )}
      {mentions.showMentions && (
        <MentionsDropdown
          listId={listId}
          users={mentions.filteredUsers}
          selectedIndex={mentions.selectedIndex}
          onSelect={(user) => {
            // Pressing a row set the selecting mark without a duration; setting it again after the
            // insertion gives it an end, so that later blurs are reported.
            mentions.insertMention(user);
            if (android) input.current?.marks.set('selecting', SELECTING_MARK_TAIL);
          }}
          onRowPress={android ? () => input.current?.marks.set('selecting') : undefined}
          onClose={() => mentions.setShowMentions(false)}
          isWide={!isMobile}
          isFixedHeight={isFixedHeight}
        />
      )}
      <Box
        borderWidth="1px"
        borderColor="lightGrey"
        borderRadius="8px"
        paddingX="2"
        background="white"
        _focusWithin={{ ...KEYBOARD_FOCUS_RING, outlineOffset: '0px' }}
      >
        <MentionTextarea
          ref={input}
          value={value}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onPasteFiles={onDrop}
          onPasteText={onPasteText}
          onFocus={isNative() ? () => setBottomInputIsActive(true) : undefined}
          onBlur={isNative() ? () => setBottomInputIsActive(false) : undefined}
          placeholder={placeholder}
          disabled={disabled}
          label={label}
          fontSize={isMobile ? '16px' : '18px'}
          listId={listShown ? listId : undefined}
          activeOptionId={listShown ? mentionOptionId(listId, mentions.selectedIndex) : undefined}
          {...height}
        />
      </Box>
    </Box>
  );
}

/**
 * memo loses the type parameter, and the cast restores it for callers.
 */
export const CustomTextArea = memo(CustomTextAreaInner) as typeof CustomTextAreaInner;
