import { Box, IconButton } from '@chakra-ui/react';
import { memo, useCallback, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { KEYBOARD_FOCUS_RING } from '../../../config/theme';
import { isNative } from '../../../platform/shell';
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
  const listId = useId().replace(/:/g, '');
  const valueRef = useRef(value);
  const tabLeaves = useRef(false);
  useLayoutEffect(() => {
    valueRef.current = value;
  }, [value]);
  const mentions = useMentions({ mentionableUsers, input, value, setValue, onShowMentionsChange });
  const { handleInputChange } = mentions;

  const onChange = useCallback(
    (change: MentionChange) => {
      handleInputChange(change);
      if (change.value === valueRef.current) return;
      setValue(change.value);
      if (onChangeSideEffect) requestAnimationFrame(onChangeSideEffect);
    },
    [handleInputChange, setValue, onChangeSideEffect],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (mentions.handleKeyDown(event)) return;
    const leaving = tabLeaves.current;
    tabLeaves.current = event.key === 'Escape';
    if (event.key === 'Tab' && !event.shiftKey && !event.altKey && !event.ctrlKey && !event.metaKey) {
      // A tab is text here. Keyboard users leave the field with Shift+Tab, or with Escape then Tab.
      if (leaving) return;
      event.preventDefault();
      input.current?.insertText('\t');
      return;
    }
    if (event.key === 'Enter' && !event.shiftKey && !expanded && !isFixedHeight && !isMobile) {
      event.preventDefault();
      if (!submitDisabled) onSubmit?.(event);
    }
  };

  const setBottomInputIsActive = useStore((s) => s.setBottomInputIsActive);
  const listShown = mentions.showMentions && mentions.filteredUsers.length > 0;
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
          onSelect={mentions.insertMention}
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

export const CustomTextArea = memo(CustomTextAreaInner) as typeof CustomTextAreaInner;
