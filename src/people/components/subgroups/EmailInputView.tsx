/*
 * Collects e-mail recipients into a list, with an optional shared message, and sends each one a
 * subgroup invitation in turn. An entry moves from the two input fields into the recipients list
 * only through add, which checks and normalises it; sendAll then works from that list and not from
 * what is still typed. The rest keeps the layout usable beside an on-screen keyboard: the footer
 * is lifted by the keyboard's height where needed, and the message box is scrolled back into view
 * on focus and as it grows.
 */
import { Box, Button, chakra, Flex, Input, Text, Textarea } from '@chakra-ui/react';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { EVENTS } from '../../../config/events';
import { now } from '../../../lib/clock';
import { isEmailAddress } from '../../../lib/links';
import { getShell, isNative } from '../../../platform/shell';
import { showToast, TOAST_DURATION } from '../../../state/toastQueue';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useSendSubgroupInvitation } from '../../../sync/people/useSubgroupMutations';
import { useTrackEvent } from '../../../sync/profile/useTrackEvent';
import { Chip } from '../../../ui/Chip';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { splitName } from '../../nameSplit';
import { SUBGROUP_INVITE_TEXTS as TEXTS } from '../../texts';
import { emailSummary, recipientLabel, type EmailRecipient } from './subgroupInvitations';
import type { SubgroupLike } from './subgroupInvitations';
import { SendFooter, ViewBackRow } from './ViewParts';

export interface EmailInputViewProps {
  subgroup: SubgroupLike;
  isMobile: boolean;
  onBack: () => void;
  onSuccess: () => void;
}

/**
 * Enforced by the text area's maxLength alone; sendAll passes the message on without checking its
 * length.
 */
const MESSAGE_LIMIT = 500;
const FOOTER_ROOM = 80 + 16;

/** Build a list of e-mail recipients with an optional message, and send each an invitation. */
export function EmailInputView({ subgroup, isMobile, onBack, onSuccess }: EmailInputViewProps) {
  // Being offline disables the footer's send button, but recipients can still be added and
  // removed.
  const isOnline = useNetworkStatus();
  const track = useTrackEvent();
  const send = useSendSubgroupInvitation();
  const { keyboardOffset } = useKeyboardOffset();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  // Each change builds a new array, and a chip removes its entry by object identity, so exactly
  // that entry goes.
  const [recipients, setRecipients] = useState<EmailRecipient[]>([]);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Null once the view is unmounted; the optional call in bringMessageIntoView makes a late timer
  // do nothing then.
  const messageRef = useRef<HTMLTextAreaElement>(null);
  const placement = isNative() ? 'top' : 'bottom';
  // Also picks the longer wait, 300 ms instead of 100, before the focused message box is scrolled
  // into view.
  const android = getShell() === 'android';
  const ridesKeyboard = !android;
  const canAdd = isEmailAddress(email.trim()) && name.trim() !== '';

  const add = () => {
    // Repeated here because the Enter key calls add directly, without passing the button's
    // disabled state.
    if (!canAdd) return;
    // Lower-cased and trimmed before the comparison, so spellings that differ only in capitals or
    // outer spaces count as one recipient.
    const address = email.toLowerCase().trim();
    if (recipients.some((r) => r.email.toLowerCase() === address)) {
      showToast({
        title: TEXTS.duplicateEmail,
        description: TEXTS.duplicateEmailText,
        variant: 'warning',
        duration: TOAST_DURATION,
        placement,
      });
      // Leaves before the fields are cleared, so the user can correct the address just typed.
      return;
    }
    const friendly = name.trim();
    setRecipients((list) => [
      ...list,
      { id: now(), email: address, ...splitName(name), friendlyName: friendly || undefined },
    ]);
    setEmail('');
    setName('');
  };
  const onEnter = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      // Stops the browser's own action for Enter, such as submitting a surrounding form, so the
      // key only adds to the list.
      event.preventDefault();
      add();
    }
  };

  const sendAll = async () => {
    const subgroupId = subgroup.org_subgroup_id;
    if (recipients.length === 0 || subgroupId === undefined || subgroupId === null) return;
    // State updates replace the array instead of changing it, so chips added or removed during the
    // sends affect neither this run nor its total.
    const list = recipients;
    setSending(true);
    track.mutate({ action: EVENTS.MEMBERS.SUBGROUP_INVITATION_SENT, value: subgroup.subgroup_name ?? '' });
    let sent = 0;
    let failed = 0;
    // One request at a time, and a rejected one does not stop the others: three recipients with
    // one rejection give sent 2, failed 1, total 3.
    for (const r of list) {
      try {
        // The same message goes to each recipient; an empty one is passed as undefined rather than
        // as an empty string.
        await send.mutateAsync({
          orgSubgroupId: subgroupId,
          emailAddress: r.email,
          firstName: r.firstName,
          lastName: r.lastName,
          message: message === '' ? undefined : message,
        });
        sent += 1;
      } catch {
        failed += 1;
      }
    }
    setSending(false);
    // With a summary the view reports success and calls onSuccess. Without one it stays open, and
    // the recipients and message are kept for another try.
    const summary = emailSummary({ sent, failed, total: list.length });
    if (summary) {
      showToast({ ...summary, duration: TOAST_DURATION, placement });
      onSuccess();
    } else if (failed > 0) {
      showToast({
        title: TEXTS.emailFailed,
        description: TEXTS.emailFailedText,
        variant: 'error',
        duration: TOAST_DURATION,
        placement,
      });
    }
  };

  // The message box is brought to the top of the view once the keyboard has had time to open.
  const bringMessageIntoView = (delay: number) =>
    setTimeout(() => messageRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' }), delay);

  // A message box that grows while the keyboard is up is brought back to the top of the view.
  useEffect(() => {
    const box = messageRef.current;
    // There is nothing to watch while the keyboard is closed, and some environments have no
    // ResizeObserver. The effect runs again whenever the offset changes, so watching starts when
    // the keyboard opens.
    if (!box || keyboardOffset === 0 || typeof ResizeObserver === 'undefined') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let height = box.offsetHeight;
    const observer = new ResizeObserver(() => {
      // An observer also reports once when watching begins, and again for changes in width;
      // comparing heights ignores both, so only a real change in height scrolls.
      if (box.offsetHeight === height) return;
      height = box.offsetHeight;
      // Quick growth ends in one scroll: if the box goes from 60 to 84 and then to 108 within 50
      // ms, the first timer is dropped and only the second fires.
      clearTimeout(timer);
      timer = bringMessageIntoView(50);
    });
    observer.observe(box);
    // Runs before the effect starts over and on unmount; clearing the timer as well prevents a
    // scroll that was queued for the earlier keyboard state.
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [keyboardOffset]);

  // On Android this stays 0 whatever offset is reported. Elsewhere an offset of 300 puts the
  // footer 300px up and makes the scroll area's bottom padding 96 + 300 = 396px, so the last field
  // can still scroll clear of it.
  const keyboard = ridesKeyboard ? keyboardOffset : 0;
  // The root is positioned so that the absolute footer is measured from this view's bottom edge;
  // the footer takes up no room itself, which is why the scroll area pads for it.
  return (
    <Flex direction="column" height="100%" minHeight="0" position="relative" data-testid="email-input-view">
      <Box flex="1" minHeight="0" overflowY="auto" padding="4" paddingBottom={`${FOOTER_ROOM + keyboard}px`}>
        {!isMobile && <ViewBackRow title="Send Email Invitations" onBack={onBack} marginBottom="3" />}
        <Flex
          direction="column"
          gap="2"
          borderWidth="1px"
          borderColor="lightGrey"
          borderRadius="12px"
          padding="3"
        >
          <Input
            minHeight="44px"
            type="email"
            placeholder="Enter email address"
            aria-label="Email address"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            onKeyDown={onEnter}
          />
          <Input
            minHeight="44px"
            placeholder="Name"
            aria-label="Name"
            aria-describedby="email-name-hint"
            value={name}
            onChange={(e) => setName(e.target.value)}
            onKeyDown={onEnter}
          />
          <Text id="email-name-hint" fontSize="xs" color="gray.600">
            Used in the email greeting
          </Text>
          <Button minHeight="44px" variant="outline" disabled={!canAdd} onClick={add}>
            + Add to List
          </Button>
        </Flex>
        {recipients.length > 0 && (
          <Box marginTop="4">
            <Text fontSize="sm" fontWeight="bold" color="gray.600" marginBottom="2">
              Recipients ({recipients.length})
            </Text>
            <Flex as="ul" listStyleType="none" wrap="wrap" gap="2">
              {recipients.map((r) => (
                <Chip
                  key={r.id}
                  itemKey={r.id}
                  label={recipientLabel(r)}
                  onRemove={() => setRecipients((list) => list.filter((x) => x !== r))}
                />
              ))}
            </Flex>
          </Box>
        )}
        <chakra.label
          htmlFor="subgroup-invite-message"
          display="block"
          marginTop="4"
          fontSize="sm"
          fontWeight="bold"
          color="gray.600"
        >
          Personal Message (optional)
        </chakra.label>
        <Textarea
          id="subgroup-invite-message"
          ref={messageRef}
          marginTop="2"
          autoresize
          rows={2}
          maxHeight="6lh"
          maxLength={MESSAGE_LIMIT}
          placeholder="Add a personal message to your invitation..."
          aria-describedby="subgroup-invite-message-hint"
          value={message}
          onChange={(e) => setMessage(e.target.value)}
          onFocus={() => bringMessageIntoView(android ? 300 : 100)}
        />
        <Text
          id="subgroup-invite-message-hint"
          fontSize="xs"
          fontStyle="italic"
          color="gray.600"
          marginTop="1"
        >
          This message will be included in your invitation email.
        </Text>
      </Box>
      <SendFooter
        position="absolute"
        left="0"
        right="0"
        bottom={`${keyboard}px`}
        transition="bottom 250ms linear"
        disabled={recipients.length === 0 || !isOnline}
        sending={sending}
        onSend={() => void sendAll()}
      >
        {recipients.length > 1 ? 'Send Invitations' : 'Send Invitation'}
      </SendFooter>
    </Flex>
  );
}
