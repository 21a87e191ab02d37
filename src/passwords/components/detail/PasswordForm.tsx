/*
 * Renders a password entry either as read-only rows with open, copy and reveal actions, or as a
 * set of inputs. The form holds no state of its own: view mode reads `values`, edit mode reads
 * `draft`, and each change goes out through `setDraft` as a complete new draft that the parent
 * must pass back before the input shows it. The single-line inputs come from one local builder,
 * which a second helper can wrap with a clear button. Opening, copying and revealing are left to
 * the parent's callbacks.
 */
import {
  Box,
  Button,
  Flex,
  IconButton,
  Input,
  InputGroup,
  Text,
  chakra,
  type InputElementProps,
} from '@chakra-ui/react';
import { useId, type ReactElement, type ReactNode } from 'react';
import { FIELD_FOCUS_RING, SINGLE_LINE_FIELD_STYLE } from '../../../ui/fieldStyles';
import { FormLabel } from '../../../ui/FormText';
import { hitArea, MIN_TOUCH_TARGET } from '../../../ui/hitArea';
import { CloseIcon } from '../../../ui/icons';
import { PillButton } from '../../../ui/PillButton';
import { Textarea } from '../../../ui/Textarea';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { generatePassword } from '../../generatePassword';
import { NONE, UNREADABLE_PASSWORD } from '../../texts';
import { PasswordIcon } from '../PasswordIcon';
import { EyeIcon, EyeOffIcon } from '../passwordIcons';
import type { PasswordFormValues } from './passwordSave';

/** Inputs take at most the pane's width. */
export const MAX_INPUT_WIDTH = '100%';
/** How a focused input brings itself into view. */
export const FORM_SCROLL_DEAULTS: ScrollIntoViewOptions = {
  behavior: 'smooth',
  block: 'center',
  inline: 'nearest',
};
/** A focused input waits this long (the on-screen keyboard rises meanwhile) before it scrolls. */
const SCROLL_AFTER_FOCUS_MS = 300;
/**
 * A fixed text, so the masked view does not give away how long the password is.
 */
const MASK = '••••••••••';
// The clear button is drawn 32 px wide, 12 px in from the field's end; its slot reaches in far enough
// for the button's whole tap area.
const CLEAR_BUTTON = 32;
const CLEAR_SLOT_END = 12;
/**
 * Half of what the tap area has beyond the drawn button. With a 44 px target it would be (44 - 32)
 * / 2 = 6 px.
 */
const CLEAR_SLOT_START = (MIN_TOUCH_TARGET - CLEAR_BUTTON) / 2;
/**
 * The full width the text has to stay clear of. With the same 44 px target: 6 + 32 + 12 = 50px.
 * `withClearButton` pads its slot with the same start and end values, so change them together or
 * text and button overlap.
 */
const CLEAR_SLOT_WIDTH = `${CLEAR_SLOT_START + CLEAR_BUTTON + CLEAR_SLOT_END}px`;

export interface PasswordFormProps {
  /** The values shown in view mode. */
  values: PasswordFormValues;
  /** The edit copy, and its setter, in edit mode. */
  draft: PasswordFormValues;
  /**
   * Takes the whole draft, not a single field and not an updater function.
   */
  setDraft: (draft: PasswordFormValues) => void;
  isEditing: boolean;
  /**
   * Owned by the parent: the eye button only calls `onReveal` and the text changes once this prop
   * does. It has no effect in edit mode, where the password input shows its text as typed.
   */
  revealed: boolean;
  onReveal: () => void;
  /** The stored password did not open on this device. */
  unreadable: boolean;
  /**
   * Called from the address, from the user name and from the "Go" button, so the parent has to
   * know which address to open.
   */
  onOpenAddress: () => void;
  onCopyUserName: () => void;
  /**
   * Available while the password is still masked, since its button depends only on there being a
   * password.
   */
  onCopyPassword: () => void;
  /** The notes field took the focus. */
  onNotesFocus?: () => void;
}

/**
 * Takes the element rather than the event, because React sets `currentTarget` only while the
 * handler runs and it would be gone when the timer fires.
 */
const scrollIntoViewSoon = (element: HTMLElement) =>
  setTimeout(() => element.scrollIntoView(FORM_SCROLL_DEAULTS), SCROLL_AFTER_FOCUS_MS);

/** The caption of an input, tied to it. */
function FieldLabel({ label, htmlFor }: { label: string; htmlFor: string }) {
  return (
    <chakra.label htmlFor={htmlFor} display="block" fontSize="12px" fontWeight="semibold" color="silverGrey">
      {label}
    </chakra.label>
  );
}

/**
 * With `htmlFor` the caption is a real label, so pressing it focuses the input of that id. View
 * mode passes none, as its rows hold no input to point to.
 */
function Row({ label, htmlFor, children }: { label: string; htmlFor?: string; children: ReactNode }) {
  return (
    <Box paddingY="12px" borderBottomWidth="1px" borderColor="lightGrey">
      {htmlFor ? <FieldLabel label={label} htmlFor={htmlFor} /> : <FormLabel label={label} />}
      <Box marginTop="4px">{children}</Box>
    </Box>
  );
}

/**
 * Line breaks in the text are kept, which multi-line notes need, and a long unbroken text wraps
 * instead of widening the pane. An empty text shows `NONE`.
 */
function Value({ text }: { text: string }) {
  return (
    <Text
      fontSize="16px"
      fontWeight="bold"
      color="softBlack"
      dir="auto"
      overflowWrap="anywhere"
      whiteSpace="pre-wrap"
    >
      {text || NONE}
    </Text>
  );
}

/** A value that opens the entry's address when pressed, on one line; "None" without a value. */
function TappableValue({ text, color, onClick }: { text: string; color: string; onClick: () => void }) {
  // Without a value there is no button at all, so the placeholder cannot be pressed or reached by
  // keyboard.
  if (!text) return <Value text="" />;
  return (
    <Button
      variant="plain"
      padding="0"
      height="44px"
      minWidth="0"
      maxWidth="100%"
      justifyContent="flex-start"
      color={color}
      fontWeight="bold"
      fontSize="16px"
      onClick={onClick}
    >
      <Text as="span" truncate dir="auto">
        {text}
      </Text>
    </Button>
  );
}

/** The entry's fields: values with their actions in view mode, inputs in edit mode. */
export function PasswordForm({
  values,
  draft,
  setDraft,
  isEditing,
  revealed,
  onReveal,
  unreadable,
  onOpenAddress,
  onCopyUserName,
  onCopyPassword,
  onNotesFocus,
}: PasswordFormProps) {
  const isMobile = useIsMobile();
  // A prefix unique to this form instance. Label and input both build their id through
  // `id(field)`, so they match, and two forms on one page do not share ids.
  const ids = useId();
  const id = (field: string) => `${ids}-${field}`;
  // Copies the draft of the current render and replaces one field: `set('name')('')` keeps the
  // other four values. Two calls within one handler would both start from the same draft, and the
  // second would undo the first, so change several fields with one `setDraft`.
  const set = (field: keyof PasswordFormValues) => (value: string) => setDraft({ ...draft, [field]: value });
  // `extra` is spread last and therefore wins over everything above it. An `onFocus` or `onChange`
  // passed there would replace the scrolling or the draft update, not add to it.
  const input = (field: keyof PasswordFormValues, placeholder: string, extra: object = {}) => (
    <Input
      id={id(field)}
      value={draft[field]}
      placeholder={placeholder}
      maxWidth={MAX_INPUT_WIDTH}
      {...SINGLE_LINE_FIELD_STYLE}
      css={FIELD_FOCUS_RING}
      autoComplete="off"
      onFocus={(event) => scrollIntoViewSoon(event.currentTarget)}
      onChange={(event) => set(field)(event.target.value)}
      {...extra}
    />
  );
  // The clear button sits in a slot of its own at the field's end: the text stops where the slot begins,
  // so a tap near the button never lands in the text and one on the text never clears it.
  const withClearButton = (
    field: ReactElement<InputElementProps>,
    label: string,
    shown: boolean,
    onClear: () => void,
  ) => (
    <InputGroup
      width="100%"
      maxWidth={MAX_INPUT_WIDTH}
      endElementProps={{ paddingStart: `${CLEAR_SLOT_START}px`, paddingEnd: `${CLEAR_SLOT_END}px` }}
      endElement={
        shown ? (
          <IconButton
            aria-label={label}
            variant="ghost"
            size="xs"
            color="silverGrey"
            borderRadius="full"
            {...hitArea}
            // The field keeps the focus.
            onMouseDown={(event) => event.preventDefault()}
            onClick={onClear}
          >
            <CloseIcon boxSize="12px" />
          </IconButton>
        ) : undefined
      }
    >
      {field}
    </InputGroup>
  );

  // The hooks above have to stay ahead of this early return, since React needs the same hooks in
  // the same order when the form switches between its two modes.
  if (!isEditing) {
    // Disables "Go" in the same case in which `TappableValue` drops its button, so an entry
    // without an address offers no way to open one.
    const hasAddress = values.websiteUrl !== '';
    return (
      <Box paddingX={isMobile ? '16px' : '24px'}>
        <Flex alignItems="center" gap="16px" paddingY="16px">
          <PasswordIcon websiteUrl={values.websiteUrl} isDetail />
          <Text
            as="h2"
            fontSize="22px"
            fontWeight="bold"
            color="softBlack"
            dir="auto"
            overflowWrap="anywhere"
            minWidth="0"
          >
            {values.name || NONE}
          </Text>
        </Flex>
        <Row label="URL">
          <Flex alignItems="center" gap="12px">
            <Box flex="1" minWidth="0">
              <TappableValue text={values.websiteUrl} color="green1" onClick={onOpenAddress} />
            </Box>
            <PillButton paddingX="20px" disabled={!hasAddress} onClick={onOpenAddress}>
              Go
            </PillButton>
          </Flex>
        </Row>
        <Row label="Username">
          <Flex alignItems="center" gap="12px">
            <Box flex="1" minWidth="0">
              <TappableValue text={values.userName} color="softBlack" onClick={onOpenAddress} />
            </Box>
            <PillButton
              paddingX="20px"
              aria-label="Copy Username"
              disabled={!values.userName}
              onClick={onCopyUserName}
            >
              Copy
            </PillButton>
          </Flex>
        </Row>
        <Row label="Password">
          <Flex alignItems="center" gap="12px">
            <Text
              flex="1"
              minWidth="0"
              fontSize="16px"
              fontWeight="bold"
              color="softBlack"
              fontFamily={revealed ? 'mono' : undefined}
              overflowWrap="anywhere"
              data-testid="shown-password"
            >
              {values.password ? (revealed ? values.password : MASK) : NONE}
            </Text>
            <IconButton
              aria-label="Show Password"
              aria-pressed={revealed}
              variant="plain"
              size="sm"
              color="silverGrey"
              {...hitArea}
              onClick={onReveal}
            >
              {revealed ? <EyeOffIcon boxSize="20px" /> : <EyeIcon boxSize="20px" />}
            </IconButton>
            <PillButton
              paddingX="20px"
              aria-label="Copy Password"
              disabled={!values.password}
              onClick={onCopyPassword}
            >
              Copy
            </PillButton>
          </Flex>
          {unreadable && (
            <Text marginTop="6px" fontSize="14px" color="cherry1">
              {UNREADABLE_PASSWORD}
            </Text>
          )}
        </Row>
        <Row label="Notes">
          <Value text={values.notes} />
        </Row>
      </Box>
    );
  }

  // Used by the wide layout only. The end padding is reserved just while the clear button is
  // shown: an empty name gets the full width, and the first typed letter brings both the button
  // and the padding. The password input reserves its padding permanently because its button is
  // always there.
  const nameField = (
    <Box flex="1" maxWidth={MAX_INPUT_WIDTH}>
      {withClearButton(
        input('name', 'Name', { pe: draft.name ? CLEAR_SLOT_WIDTH : undefined }),
        'Clear Name',
        draft.name !== '',
        () => set('name')(''),
      )}
    </Box>
  );
  // On mobile the name is an ordinary row, without icon or clear button; otherwise it sits beside
  // the icon, which follows the address in the draft as it is typed. "Generate Password" works
  // only while the password field is empty, so it cannot overwrite a typed one, and the unreadable
  // notice goes away as soon as the field has text. Preventing the default of its mouse-down keeps
  // the focus where it was.
  return (
    <Box paddingX={isMobile ? '16px' : '24px'}>
      {isMobile ? (
        <Row label="Name" htmlFor={id('name')}>
          {input('name', 'Name')}
        </Row>
      ) : (
        <Flex alignItems="center" gap="16px" paddingY="16px">
          <PasswordIcon websiteUrl={draft.websiteUrl} isDetail />
          <Box flex="1" minWidth="0">
            <FieldLabel label="Name" htmlFor={id('name')} />
            {nameField}
          </Box>
        </Flex>
      )}
      <Row label="URL" htmlFor={id('websiteUrl')}>
        {input('websiteUrl', 'Website URL', { autoCapitalize: 'off', spellCheck: false })}
      </Row>
      <Row label="Username" htmlFor={id('userName')}>
        {input('userName', 'Username', { autoCapitalize: 'off', spellCheck: false })}
      </Row>
      <Row label="Password" htmlFor={id('password')}>
        {withClearButton(
          input('password', 'Enter password', {
            autoCapitalize: 'off',
            spellCheck: false,
            pe: CLEAR_SLOT_WIDTH,
          }),
          'Clear Password',
          true,
          () => set('password')(''),
        )}
        {unreadable && draft.password === '' && (
          <Text marginTop="6px" fontSize="14px" color="cherry1">
            {UNREADABLE_PASSWORD}
          </Text>
        )}
        <PillButton
          marginTop="12px"
          paddingX="20px"
          disabled={draft.password !== ''}
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => set('password')(generatePassword())}
        >
          Generate Password
        </PillButton>
      </Row>
      <Row label="Notes" htmlFor={id('notes')}>
        <Textarea
          id={id('notes')}
          value={draft.notes}
          maxWidth={MAX_INPUT_WIDTH}
          minHeight="120px"
          onFocus={(event) => {
            // The notes field is not built by `input`, so it has to ask for the scrolling itself.
            scrollIntoViewSoon(event.currentTarget);
            // Runs at once on focus, ahead of the delayed scroll.
            onNotesFocus?.();
          }}
          onChange={(event) => set('notes')(event.target.value)}
        />
      </Row>
    </Box>
  );
}
