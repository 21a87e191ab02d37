import { Box, Flex } from '@chakra-ui/react';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { UserAvatar } from '../../../media/avatars/UserAvatar';
import { getUserFullName, type MentionCandidate } from './mentionModel';

// The members offered while an at sign is typed, above the field. The field keeps the focus: it owns the
// highlight (arrow keys) and names the highlighted row as its active option.

export const MENTION_ITEM_HEIGHT = 62;
export const MAX_DROPDOWN_HEIGHT = 200;

export const mentionOptionId = (listId: string, index: number) => `${listId}-option-${index}`;

export interface MentionsDropdownProps<T extends MentionCandidate> {
  listId: string;
  users: readonly T[];
  selectedIndex: number;
  onSelect: (user: T) => void;
  onClose: () => void;
  /** A row is pressed, before its click. */
  onRowPress?: () => void;
  isWide: boolean;
  /** In the fixed-height field the list lies over the field's lower part, inside the dialog. */
  isFixedHeight?: boolean;
}

/**
 * How far the fixed-height field's list rises so that none of it lies under the on-screen keyboard: the
 * part of its host below the keyboard's top edge, and 1 px more while a keyboard is up.
 */
export function keyboardLift(hostBottom: number, windowHeight: number, keyboardOffset: number): number {
  if (keyboardOffset <= 0) return 0;
  return Math.max(0, hostBottom - (windowHeight - keyboardOffset)) + 1;
}

function MentionsDropdownInner<T extends MentionCandidate>({
  listId,
  users,
  selectedIndex,
  onSelect,
  onClose,
  onRowPress,
  isWide,
  isFixedHeight = false,
}: MentionsDropdownProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const { keyboardOffset } = useKeyboardOffset();
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    const host = list.current?.offsetParent;
    const next =
      isFixedHeight && host
        ? keyboardLift(host.getBoundingClientRect().bottom, window.innerHeight, keyboardOffset)
        : 0;
    // The lift follows the keyboard, an outside measure, read once it moves.
    setLift(next);
  }, [isFixedHeight, keyboardOffset, users.length]);

  // A press outside the list that does not land on the editing surface closes it.
  useEffect(() => {
    const onPress = (event: MouseEvent) => {
      const target = event.target as HTMLElement | null;
      if (!target || list.current?.contains(target)) return;
      if (target.closest('[data-slate-editor]')) return;
      onClose();
    };
    document.addEventListener('mousedown', onPress);
    return () => document.removeEventListener('mousedown', onPress);
  }, [onClose]);

  // The highlighted row scrolls into the visible part by exactly its overflow.
  useEffect(() => {
    const box = list.current;
    const row = box?.querySelector<HTMLElement>(`#${CSS.escape(mentionOptionId(listId, selectedIndex))}`);
    if (!box || !row) return;
    const top = row.offsetTop;
    const bottom = top + row.offsetHeight;
    if (top < box.scrollTop) box.scrollTop = top;
    else if (bottom > box.scrollTop + box.clientHeight) box.scrollTop = bottom - box.clientHeight;
  }, [listId, selectedIndex]);

  if (users.length === 0) return null;
  const height = users.length <= 3 ? users.length * MENTION_ITEM_HEIGHT + 4 : MAX_DROPDOWN_HEIGHT;
  const width = isWide ? 325 : 250;
  return (
    <Box
      ref={list}
      id={listId}
      role="listbox"
      aria-label="Members to mention"
      position="absolute"
      bottom={isFixedHeight ? `${8 + lift}px` : '100%'}
      left="50%"
      marginLeft={`-${width / 2}px`}
      width={`${width}px`}
      maxWidth="calc(100vw - 16px)"
      height={`${height}px`}
      overflowY="auto"
      background="white"
      borderRadius="8px"
      boxShadow="0 4px 16px rgba(0, 0, 0, 0.18)"
      zIndex="popover"
      transition="bottom 0.25s linear"
    >
      {users.map((user, index) => {
        const selected = index === selectedIndex;
        return (
          <Flex
            key={String(user.user_id)}
            id={mentionOptionId(listId, index)}
            role="option"
            aria-selected={selected}
            align="center"
            gap="3"
            height={`${MENTION_ITEM_HEIGHT}px`}
            paddingX="3"
            cursor="pointer"
            borderBottomWidth="1px"
            borderColor="lightGrey"
            background={selected ? 'lightGrey2' : 'white'}
            _hover={{ background: 'lightGrey2' }}
            // The field keeps the focus and its caret while a row is pressed.
            onMouseDown={(event) => {
              event.preventDefault();
              onRowPress?.();
            }}
            onClick={() => onSelect(user)}
          >
            <UserAvatar
              user_id={user.user_id}
              first_name={user.first_name}
              last_name={user.last_name}
              has_profile_photo={(user as { has_profile_photo?: boolean }).has_profile_photo}
              size="30px"
            />
            <Box as="span" color="softBlack" fontWeight="semibold" truncate>
              @<bdi>{getUserFullName(user)}</bdi>
            </Box>
          </Flex>
        );
      })}
    </Box>
  );
}

export const MentionsDropdown = memo(MentionsDropdownInner) as typeof MentionsDropdownInner;
