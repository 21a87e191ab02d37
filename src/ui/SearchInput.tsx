import { IconButton, Input, InputGroup } from '@chakra-ui/react';
import { memo, useRef, useState, type KeyboardEvent } from 'react';
import { isNative } from '../platform/shell';
import { useTrackEvent } from '../sync/profile/useTrackEvent';
import { FIELD_FOCUS_RING } from './fieldStyles';
import { hideKeyboard } from './hideKeyboard';
import { hitArea, MIN_TOUCH_TARGET } from './hitArea';
import { CloseCircleIcon, MagnifierIcon } from './sheetIcons';

export interface SearchInputProps {
  /** The caller's committed term. */
  searchTerm?: string;
  /** Commits a term to the caller. */
  setSearchTerm: (term: string) => void;
  placeholder?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  /** Given the text whenever a non-empty text is committed. */
  onSearch?: (text: string) => void;
  /** An analytics action recorded, with the text as value, each time leaving the box commits. */
  userEvent?: string;
  /** Runs after the clear button has cleared the term. */
  onCloseClick?: () => void;
  /** Commit at every keystroke instead of on leaving the box. */
  submitOnChange?: boolean;
  tabIndex?: number;
  variant?: 'default' | 'muted';
  maxWidth?: string | number;
}

const looks = {
  default: { height: '3rem', borderRadius: '8px', background: 'wildSand' },
  muted: { height: '2.5rem', borderRadius: '20px', background: 'alabaster' },
} as const;

// The clear button is drawn 32 px wide, 12 px in from the field's right edge. Its slot reaches far enough
// in for the button's whole tap area, and the text stops where the slot begins, so a tap on the text never
// clears it and a tap near the button never lands in the text.
const CLEAR_BUTTON = 32;
const CLEAR_SLOT_END = 12;
const CLEAR_SLOT_START = (MIN_TOUCH_TARGET - CLEAR_BUTTON) / 2;
const CLEAR_SLOT_WIDTH = `${CLEAR_SLOT_START + CLEAR_BUTTON + CLEAR_SLOT_END}px`;

/**
 * The app's search box. It keeps its own text and hands it to the caller when the box is left (or on
 * Enter), at every keystroke with `submitOnChange`, and at once whenever the text becomes empty.
 */
function SearchInputBox({
  searchTerm,
  setSearchTerm,
  placeholder,
  disabled,
  autoFocus,
  onSearch,
  userEvent,
  onCloseClick,
  submitOnChange = false,
  tabIndex,
  variant = 'default',
  maxWidth,
}: SearchInputProps) {
  const [text, setText] = useState(searchTerm ?? '');
  const inputRef = useRef<HTMLInputElement>(null);
  const { mutate: trackEvent } = useTrackEvent();

  // A caller that resets its term to empty empties the box as well.
  const [seenTerm, setSeenTerm] = useState(searchTerm);
  if (seenTerm !== searchTerm) {
    setSeenTerm(searchTerm);
    if (seenTerm && !searchTerm && text) setText('');
  }

  const shown = text || searchTerm || '';

  const commit = (value: string) => {
    if (onSearch && value) onSearch(value);
    setSearchTerm(value);
  };

  const onBlur = () => {
    commit(shown);
    if (userEvent) trackEvent({ action: userEvent, value: shown });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter never submits a page: it ends the search, which commits through leaving the box.
    event.preventDefault();
    inputRef.current?.blur();
    void hideKeyboard();
  };

  const clear = async () => {
    await hideKeyboard();
    commit('');
    setText('');
    // The clear button goes with the text: the focus stays in the box, except on phones, where the
    // keyboard was just put away.
    if (!isNative()) inputRef.current?.focus();
    onCloseClick?.();
  };

  const look = looks[variant];
  return (
    <InputGroup
      width="100%"
      maxWidth={maxWidth}
      startElement={<MagnifierIcon boxSize="5" color="grey5" />}
      endElementProps={{ paddingStart: `${CLEAR_SLOT_START}px`, paddingEnd: `${CLEAR_SLOT_END}px` }}
      endElement={
        shown ? (
          <IconButton
            aria-label="Clear Search Term"
            variant="ghost"
            size="xs"
            color="grey5"
            borderRadius="full"
            {...hitArea}
            disabled={disabled}
            onClick={() => void clear()}
          >
            <CloseCircleIcon boxSize="5" />
          </IconButton>
        ) : undefined
      }
    >
      <Input
        ref={inputRef}
        type="text"
        role="searchbox"
        aria-label={placeholder || 'Search'}
        placeholder={placeholder}
        value={shown}
        disabled={disabled}
        autoFocus={autoFocus}
        tabIndex={tabIndex}
        spellCheck={false}
        autoComplete="off"
        enterKeyHint="done"
        height={look.height}
        borderRadius={look.borderRadius}
        background={look.background}
        borderWidth="1px"
        borderColor="lightGrey"
        color="softBlack"
        fontSize="16px"
        pe={shown ? CLEAR_SLOT_WIDTH : undefined}
        _placeholder={{ color: 'grey5' }}
        _focus={{ borderColor: 'silverGrey' }}
        css={FIELD_FOCUS_RING}
        onChange={(event) => {
          const value = event.target.value;
          setText(value);
          if (submitOnChange || value === '') commit(value);
        }}
        onBlur={onBlur}
        onKeyDown={onKeyDown}
      />
    </InputGroup>
  );
}

/** Redraws only when one of its inputs changes. */
export const SearchInput = memo(SearchInputBox);
