/*
 * Holds the state of the mention list and the edit that ends it. Each input change records the
 * caret and derives a query, the query narrows filteredUsers, and a key or a pick leads to
 * insertMention. That function reads the latest value and caret from refs, so input has to pass
 * through handleInputChange before a mention can land in the right place.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { getShell } from '../../../platform/shell';
import { INSERTING_MARK_TAIL, MENTION_REBUILD_DELAY } from './androidInput';
import type { MentionInputHandle } from './MentionTextarea';
import {
  filterCandidates,
  insertMention as insertInto,
  mentionQuery,
  shownTextOf,
  type MentionCandidate,
} from './mentionModel';

// Watches the field for an at sign before the caret, offers the members whose names start with what
// follows it, moves the highlight with the arrow keys and puts the picked member into the value.

export function useMentions<T extends MentionCandidate>({
  mentionableUsers,
  input,
  value,
  setValue,
  onShowMentionsChange,
}: {
  mentionableUsers: readonly T[];
  input: RefObject<MentionInputHandle | null>;
  value: string;
  setValue: (value: string) => void;
  onShowMentionsChange?: (shown: boolean) => void;
}) {
  const [showMentions, setShowMentions] = useState(false);
  const [query, setQuery] = useState('');
  const [selectedIndex, setSelectedIndex] = useState(0);
  // An offset into the shown text, not into the stored value. It is a ref because nothing rendered
  // depends on it.
  const caret = useRef(0);
  // Lets insertMention read the newest value without being rebuilt on each keystroke.
  const current = useRef(value);
  useEffect(() => {
    current.current = value;
  }, [value]);
  const filteredUsers = useMemo(() => filterCandidates(mentionableUsers, query), [mentionableUsers, query]);

  useEffect(() => {
    onShowMentionsChange?.(showMentions);
  }, [showMentions, onShowMentionsChange]);

  const close = useCallback(() => {
    setShowMentions(false);
    setQuery('');
  }, []);

  const handleInputChange = useCallback(
    ({ value: next, caret: at }: { value: string; caret: number }) => {
      if (mentionableUsers.length === 0) return;
      caret.current = at;
      const found = mentionQuery(shownTextOf(next), at);
      // An empty string still counts as a query and keeps the list open; only undefined closes it.
      if (found === undefined) {
        close();
        return;
      }
      setShowMentions(true);
      setQuery(found);
      // A narrower query can shorten the list, so the highlight goes back to the first row.
      if (found) setSelectedIndex(0);
    },
    [mentionableUsers.length, close],
  );

  const insertMention = useCallback(
    (user: T) => {
      const result = insertInto(current.current, caret.current, user);
      // Without a result the value, the caret and the open list stay as they were.
      if (!result) return;
      caret.current = result.caret;
      const surface = input.current;
      if (getShell() === 'android' && surface) {
        // The keyboard may still be writing the query into the surface: the mention goes in a moment
        // later, and the surface stays marked until that has settled.
        surface.marks.set('inserting');
        surface.marks.after(MENTION_REBUILD_DELAY, () => {
          surface.setContent(result.value);
          requestAnimationFrame(() => surface.setSelectionRange(result.caret, result.caret));
          surface.focus();
          setValue(result.value);
          surface.marks.after(INSERTING_MARK_TAIL, () => surface.marks.clear('inserting'));
        });
      } else {
        setValue(result.value);
        // Focus and caret wait a frame so that the render set off by setValue can put the new text
        // in first; the offset belongs to that text.
        requestAnimationFrame(() => {
          input.current?.focus();
          input.current?.setSelectionRange(result.caret, result.caret);
        });
      }
      // Runs at once on both paths, so on Android the list is gone before the delayed text
      // arrives.
      close();
    },
    [setValue, input, close],
  );

  /** Handles a key while the list is open; true when the key goes no further. */
  const handleKeyDown = useCallback(
    (event: KeyboardEvent) => {
      if (!showMentions) return false;
      switch (event.key) {
        case 'ArrowDown':
          event.preventDefault();
          // Stops at the last row: with 3 users the index ends at 2, and with none Math.max(-1, 0)
          // holds it at 0.
          setSelectedIndex((i) => Math.min(i + 1, Math.max(filteredUsers.length - 1, 0)));
          return true;
        case 'ArrowUp':
          event.preventDefault();
          setSelectedIndex((i) => Math.max(i - 1, 0));
          return true;
        case 'Enter':
        case 'Tab': {
          event.preventDefault();
          const user = filteredUsers[selectedIndex];
          // When no row matches the index nothing is inserted, yet the key is still consumed.
          if (user) insertMention(user);
          return true;
        }
        case 'Escape':
          event.preventDefault();
          close();
          return true;
        default:
          return false;
      }
    },
    [showMentions, filteredUsers, selectedIndex, insertMention, close],
  );

  return {
    showMentions,
    selectedIndex,
    filteredUsers,
    handleKeyDown,
    handleInputChange,
    insertMention,
    // Hiding goes through close so that the query is dropped too; showing leaves the query as it
    // is.
    setShowMentions: (shown: boolean) => (shown ? setShowMentions(true) : close()),
  };
}
