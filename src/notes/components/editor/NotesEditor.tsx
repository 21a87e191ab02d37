/*
 * Keeps a live Slate document, the base it is measured against and the note prop in step. Edits go
 * out through onChange or the title's blur to record, which builds a whole note for the debounced
 * save. Versions from elsewhere arrive as a new note prop, and an effect takes them in if they are
 * later than lastChange and were not saved by this editor. Loading and merging write base into the
 * latest ref before the new body reaches the editor, so that a body pushed in is not mistaken for
 * typing.
 */
import { Box, Button, Flex, Input, Text } from '@chakra-ui/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
} from 'react';
import { createEditor, Editor, Node, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import { Editable, ReactEditor, withReact } from 'slate-react';
import { now } from '../../../lib/clock';
import { deepEqual } from '../../../lib/deepEqual';
import type { ServerId } from '../../../lib/serverId';
import { browserDevice } from '../../../platform/deviceInfo';
import { deviceIdentity } from '../../../platform/deviceIdentity';
import { impact } from '../../../platform/haptics';
import { onScreenKeyboard } from '../../../platform/keyboard';
import { getShell, isDesktopShell, isMacUserAgent, isNative } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useReviewPromptEnabled, useSearchTerm, useSelectedNoteId, useStore } from '../../../state';
import { useDeleteNote } from '../../../sync/notes/useNoteMutations';
import { useCheckAndPromptUserForRating } from '../../../sync/profile/useCheckAndPromptUserForRating';
import { DeleteModal } from '../../../ui/DeleteModal';
import { KeyboardAvoidingElement } from '../../../ui/KeyboardAvoidingElement';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { HeaderAction } from '../../../ui/HeaderAction';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { useKeyboardOffset } from '../../../ui/hooks/useKeyboardOffset';
import { formatDate } from '../../../lib/formatDate';
import { flipMark } from '../../editor/commands';
import { ControlledRichTextEditor } from '../../editor/ControlledRichTextEditor';
import { decorateNote } from '../../editor/decorations';
import { documentFromContent, initialValue, MARKS, serialize } from '../../editor/documentModel';
import { Element } from '../../editor/Element';
import { BackArrowIcon } from '../../editor/formatIcons';
import { runKeyRules } from '../../editor/keyRules';
import { Leaf } from '../../editor/Leaf';
import { mergeVersions } from '../../editor/mergeVersions';
import { webOrigin } from '../../editor/noteOrigin';
import { withChecklists, withLinks } from '../../editor/plugins';
import type { MarkName, NoteDocument, NoteEditor } from '../../editor/types';
import {
  AUTO_SAVED_AT,
  DELETE_BODY,
  DELETE_HEADER,
  NOTE_HEADER,
  NOTE_UPDATE_ERROR,
  SHARE_NOTE,
  TITLE_PLACEHOLDER,
} from '../../texts';
import { EditorToolbar } from './EditorToolbar';
import { useNoteSaving } from './useNoteSaving';

/** The undo history forgets the loading of the note after this long. */
export const CLEAR_LOAD_HISTORY_MS = 200;
/**
 * Sets the footer's height on wide layouts and also goes into the margin that keeps the body's
 * last lines clear of it.
 */
export const SHARE_NOTE_FOOTER_HEIGHT = 92;
const MAC_TITLE_BAR_HEIGHT = 30;
/** The phone's Back waits this long before the rating prompt, once the keyboard is away. */
const BACK_PROMPT_DELAY_MS = 100;

/**
 * The note may be undefined; the editor still renders, but record then gives null and nothing is
 * saved. The noteId serves the delete alone, and a changed one does not reload the body, so
 * another note needs a freshly mounted editor.
 */
export interface NotesEditorProps {
  noteId: ServerId;
  note: NoteRecord | undefined;
  setShareOpen: (open: boolean) => void;
  isFocusMode: boolean;
  onFocusModeEnter?: () => void;
}

/**
 * An empty date falls through to the next one just as a missing one does.
 */
const noteTime = (note: NoteRecord | undefined) => note?.date_last_updated || note?.date_created || null;
/**
 * NaN stands for "no time". Any comparison with it is false, so the merge effect leaves such a
 * version alone, and the footer shows no saved time.
 */
const timeOf = (date: string | null) => (date ? new Date(date).getTime() : Number.NaN);
const noOp = () => undefined;

/**
 * The first part of every save's stamp. On the web it is known at the first render; in the other
 * shells it starts empty and arrives from deviceIdentity, and until then the merge effect takes
 * nothing in. If the lookup fails, the error is tracked and the origin stays empty.
 */
function useOrigin(): string {
  const [origin, setOrigin] = useState(() => (getShell() === 'web' ? webOrigin(browserDevice()) : ''));
  useEffect(() => {
    if (origin) return;
    let live = true;
    deviceIdentity()
      .then((d) => live && setOrigin(d.identifier))
      .catch((error: unknown) => trackError(error, { name: 'note_origin' }));
    // An answer that comes after unmounting is dropped instead of setting state.
    return () => {
      live = false;
    };
  }, [origin]);
  return origin;
}

/** Edits one note: its title and its body, saved after each pause, merged with other devices' saves. */
export function NotesEditor({ noteId, note, setShareOpen, isFocusMode, onFocusModeEnter }: NotesEditorProps) {
  const isMobile = useIsMobile();
  const shell = getShell();
  // Created in a state initialiser so that a single instance lives as long as the component: the
  // document, the selection and the undo history are kept on it, and a new editor on a later
  // render would lose them.
  const [editor] = useState<NoteEditor>(() =>
    withChecklists(withLinks(withHistory(withReact(createEditor())))),
  );
  const origin = useOrigin();
  const { save, cancelWaiting, stop, isOwnSave } = useNoteSaving(origin);
  const { notesSearchTerm } = useSearchTerm('notes');
  const { setSelectedNoteId } = useSelectedNoteId();
  const { setReviewPromptEnabled } = useReviewPromptEnabled();
  const checkAndPromptForRating = useCheckAndPromptUserForRating();
  const { keyboardOffset } = useKeyboardOffset();
  const { mutate: deleteNote } = useDeleteNote();

  // The body last loaded or merged (what local changes are measured against), and the body pushed into
  // the live editor: the same, unless a merge kept edits made here.
  const [base, setBase] = useState<NoteDocument>(initialValue);
  const [shown, setShown] = useState<NoteDocument>(() => base);
  const [title, setTitle] = useState(note?.name ?? '');
  // The time of the last change typed here or of the last version taken in, whichever happened
  // last. It decides whether an incoming version is newer, and the footer shows it as the saved
  // time.
  const [lastChange, setLastChange] = useState<number>(() => timeOf(noteTime(note)));
  // Marks chosen in the toolbar while the body has no focus; onFocus applies them and empties
  // this.
  const [pendingMarks, setPendingMarks] = useState<Partial<Record<MarkName, boolean>>>({});
  const [inNoteTerm, setInNoteTerm] = useState('');
  const [deleteOpen, setDeleteOpen] = useState(false);

  // Lets record and onChange read current values without being rebuilt on each keystroke. It is
  // refreshed after every render; loading and merging also write base here at once, because the
  // editor may report the new body before that refresh.
  const latest = useRef({ note, title, base });
  useEffect(() => {
    latest.current = { note, title, base };
  });

  // Loading: the stored body reaches the editor as operations; the undo history then forgets it.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    const document = documentFromContent(note?.content);
    // Written before the body is pushed, so onChange finds the loaded document equal to base and
    // neither saves it nor moves lastChange.
    latest.current.base = document;
    setBase(document);
    setShown(document);
    const timer = setTimeout(() => {
      editor.history = { undos: [], redos: [] };
    }, CLEAR_LOAD_HISTORY_MS);
    // Arms the rating prompt for this opening of the note; back disarms it when it fires.
    if (isNative()) setReviewPromptEnabled(true);
    return () => clearTimeout(timer);
    // Runs once per mount: a new note is a new editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // iOS shows the keyboard's accessory bar while a note is open.
  useEffect(() => {
    if (shell !== 'ios') return;
    const keyboard = onScreenKeyboard();
    void keyboard?.setAccessoryBarVisible(true).catch(noOp);
    return () => void keyboard?.setAccessoryBarVisible(false).catch(noOp);
  }, [shell]);

  // On a tablet the keyboard can be closed while the note stays on screen (its own key, a hardware
  // keyboard attached); the editor then gives up the focus, so a tap brings the keyboard back.
  useEffect(() => {
    if (isMobile || !isNative()) return;
    // The returned function is the effect's cleanup, so the listener goes when the editor unmounts
    // or the layout turns mobile.
    return onScreenKeyboard()?.onWillHide(() => {
      const editable = ReactEditor.toDOMNode(editor, editor);
      // The focus is given up only if it lies inside the body, so a caret in the title is left
      // where it is.
      if (editable.contains(document.activeElement)) ReactEditor.blur(editor);
    });
  }, [editor, isMobile]);

  // Starts from the whole held note, so fields the editor does not show go back unchanged and only
  // the body and the title are replaced.
  const record = useCallback((content: string): NoteRecord | null => {
    const held = latest.current.note;
    if (!held) return null;
    return { ...held, content, name: latest.current.title };
  }, []);

  const onChange = useCallback(
    (value: Descendant[]) => {
      // The body is compared with base, not with the last save. Once it differs from base, even a
      // caret move, which is an operation too, schedules another save.
      if (editor.operations.length === 0 || deepEqual(value, latest.current.base)) return;
      // Moved at the moment of typing, not when the save runs, so a version stored before this
      // change is already too old to be merged during the pause.
      setLastChange(now());
      const next = record(serialize(value as NoteDocument));
      if (next) save(next);
    },
    [editor, record, save],
  );

  // A newer version of the note saved elsewhere.
  useEffect(() => {
    if (!note || !origin) return;
    // With lastChange at 10:00:00, a version from 10:00:00 or earlier is skipped and one from
    // 10:00:01 goes on. The negated test below also stops when either time is NaN, which a plain
    // >= would let through.
    const recordTime = timeOf(noteTime(note));
    try {
      if (!(lastChange < recordTime)) return;
      // This editor's own save coming back.
      if (isOwnSave(note.update_id)) return;
      // Parsed before anything is changed: malformed content goes to the catch, and both the body
      // and the title stay as they were. Content that parses to something other than an array
      // leaves the body alone, while the title may still be taken.
      const incoming = note.content ? JSON.parse(note.content) : undefined;
      let changed = false;
      if (Array.isArray(incoming) && !deepEqual(incoming, base)) {
        const document = incoming as NoteDocument;
        // The waiting save holds the body from before the merge and would overwrite the version
        // just taken in.
        cancelWaiting();
        latest.current.base = document;
        // Against the version last taken in, so what was typed here since stays.
        const merged = mergeVersions(base, editor.children as NoteDocument, document);
        // The merge reads the live editor, which is outside React's state.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        setShown(merged);
        // Base becomes the incoming version, not the merged one. Edits kept from here therefore
        // still differ from base, and onChange will save them; if nothing local was kept, the
        // pushed body equals base and no save follows.
        setBase(document);
        changed = true;
      }
      // The title is not merged: the newer version's replaces it whole.
      if ((note.name ?? '') !== title) {
        setTitle(note.name ?? '');
        changed = true;
      }
      // These updates run the effect again; with lastChange now equal to the version's time, that
      // run stops at the time test.
      if (changed) setLastChange(recordTime);
    } catch (error) {
      console.error(NOTE_UPDATE_ERROR, error);
    }
  }, [note, origin, base, lastChange, title, editor, isOwnSave, cancelWaiting]);

  // With the focus in the body the mark changes at once. Otherwise the choice is kept, and a
  // second press turns it off again.
  const toggleMark = useCallback(
    (mark: MarkName) => {
      if (ReactEditor.isFocused(editor)) flipMark(editor, mark);
      else setPendingMarks((marks) => ({ ...marks, [mark]: !marks[mark] }));
    },
    [editor],
  );

  const onFocus = () => {
    const pending = pendingMarks;
    // The pending marks are taken as the full set, not as additions. With bold pending and italic
    // active at the caret, bold is added and italic removed. With nothing pending, the caret's
    // marks are left alone.
    if (Object.keys(pending).length > 0) {
      const current = Editor.marks(editor) ?? {};
      for (const mark of MARKS) {
        if (pending[mark] && !current[mark]) Editor.addMark(editor, mark, true);
        else if (!pending[mark] && current[mark]) Editor.removeMark(editor, mark);
      }
      setPendingMarks({});
    }
    if (shell !== 'android' && keyboardOffset > 0 && editor.selection) {
      // The first number of the path is the top-level block, so a caret at [3, 0] scrolls the
      // fourth block into view. "nearest" moves nothing if the block is already visible. Slate's
      // own scrolling is switched off on the Editable below, so this does that work when the
      // keyboard is up.
      const top = editor.selection.focus.path[0];
      const el = ReactEditor.toDOMNode(editor, Node.get(editor, [top]));
      el.scrollIntoView({ behavior: 'smooth', block: 'nearest' });
    }
  };

  const isMac = isMacUserAgent();
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => runKeyRules(editor, event, toggleMark, isMac);

  // Pasted markup is never handed to the browser to parse into the page (its handlers and addresses
  // would run and load there): the framework takes the plain text, or its own fragment copied from a
  // note, as the note's own nodes.
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    ReactEditor.insertData(editor, event.clipboardData);
  };

  // Reads the body from the live editor, so an edit still waiting in the debounce goes out with
  // the title instead of being overwritten by an older body. It runs on every blur, whether or not
  // the title changed.
  const saveTitle = () => {
    const next = record(serialize(editor.children as NoteDocument));
    if (next) save(next);
  };

  // A term typed in the note's own search wins over the one from the notes list; clearing it
  // brings the list's term back.
  const term = inNoteTerm || notesSearchTerm;
  // Kept the same until the term changes, since a new decorate function makes Slate work out its
  // decorations again.
  const decorate = useMemo(() => decorateNote(term), [term]);

  // Saving is stopped before the delete is sent, so neither the waiting save nor a late change in
  // the closing editor can store the note again.
  const remove = () => {
    stop();
    deleteNote(String(noteId));
    setDeleteOpen(false);
    setSelectedNoteId(null);
  };

  const back = () => {
    if (isNative()) impact('MEDIUM');
    void onScreenKeyboard()?.hide().catch(noOp);
    setTimeout(() => {
      // Read when the timer fires, not when back was pressed, so the flag is current. It is
      // cleared before the prompt, so one opening of the note asks at most once.
      const state = useStore.getState();
      if (state.reviewPromptEnabled) {
        state.setReviewPromptEnabled(false);
        void checkAndPromptForRating().catch(noOp);
      }
      setSelectedNoteId(null);
    }, BACK_PROMPT_DELAY_MS);
  };

  // toISOString throws on an invalid date, so a NaN lastChange must not get that far.
  const savedAt = Number.isFinite(lastChange)
    ? AUTO_SAVED_AT(formatDate(new Date(lastChange).toISOString()))
    : null;
  const keyboardShown = keyboardOffset > 0;
  const android = shell === 'android';
  // 92 px as a rule, and 92 + 30 = 122 px in the desktop shell on a Mac outside focus mode.
  const footerHeight =
    SHARE_NOTE_FOOTER_HEIGHT + (isDesktopShell() && isMac && !isFocusMode ? MAC_TITLE_BAR_HEIGHT : 0);

  const footer = (
    <Flex
      alignItems="center"
      justifyContent="space-between"
      gap="12px"
      paddingX="24px"
      height={isMobile ? undefined : `${SHARE_NOTE_FOOTER_HEIGHT}px`}
      paddingY={isMobile ? '12px' : undefined}
      borderTopWidth="1px"
      borderColor="lightGrey"
      background="white"
      direction={isMobile ? 'column-reverse' : 'row'}
    >
      <Text fontSize="sm" color="fg.muted" aria-live="polite">
        {savedAt}
      </Text>
      <Button
        onClick={() => setShareOpen(true)}
        background="green1"
        color="white"
        height="44px"
        width={isMobile ? '100%' : undefined}
      >
        {SHARE_NOTE}
      </Button>
    </Flex>
  );

  return (
    <Flex
      direction="column"
      height="100%"
      minHeight="0"
      position="relative"
      as="section"
      aria-label={NOTE_HEADER}
    >
      {isMobile && (
        <ScreenHeader
          header={NOTE_HEADER}
          renderLeftAction={() => (
            <HeaderAction onClick={back} display="inline-flex" alignItems="center" gap="4px">
              <BackArrowIcon boxSize="18px" />
              Back
            </HeaderAction>
          )}
          renderRightAction={() =>
            keyboardShown ? (
              <HeaderAction onClick={() => void onScreenKeyboard()?.hide().catch(noOp)}>Done</HeaderAction>
            ) : (
              <HeaderAction onClick={() => setDeleteOpen(true)}>Delete</HeaderAction>
            )
          }
        />
      )}
      <ControlledRichTextEditor editor={editor} value={shown} onChange={onChange}>
        <EditorToolbar
          pendingMarks={pendingMarks}
          toggleMark={toggleMark}
          isMobile={isMobile}
          isFocusMode={isFocusMode}
          searchTerm={inNoteTerm}
          setSearchTerm={setInNoteTerm}
          onDelete={() => setDeleteOpen(true)}
          onFocusModeEnter={onFocusModeEnter}
          showFocusMode={isDesktopShell() && !isMobile && !isFocusMode && !!onFocusModeEnter}
        />
        <Box paddingX={isMobile ? '16px' : '24px'} onClick={(e) => e.stopPropagation()}>
          <Input
            aria-label={TITLE_PLACEHOLDER}
            placeholder={TITLE_PLACEHOLDER}
            value={title}
            dir="auto"
            fontSize="2xl"
            height="44px"
            fontWeight="bold"
            variant="flushed"
            onChange={(e) => {
              setTitle(e.target.value);
              // Typing in the title counts as a change at once, so an older version cannot replace
              // it, though nothing is sent until the blur.
              setLastChange(now());
            }}
            onBlur={saveTitle}
            onKeyDown={(e) => {
              if (isNative() && e.key === 'Enter') {
                // The blur is what saves the title here; Enter has no saving of its own.
                e.currentTarget.blur();
                void onScreenKeyboard()?.hide().catch(noOp);
              }
            }}
          />
        </Box>
        <Box
          flex="1"
          minHeight="0"
          overflowY="auto"
          paddingX={isMobile ? '16px' : '24px'}
          paddingTop="12px"
          marginBottom={!isMobile && !keyboardShown ? `${footerHeight}px` : undefined}
          height={android ? '100%' : `calc(100% - ${keyboardOffset}px)`}
          onClick={(e) => {
            // Reacts to clicks on the empty area around the text, where the box itself is the
            // target. Clicks inside the body are left to Slate, which places the caret.
            if (e.target === e.currentTarget && !ReactEditor.isFocused(editor) && !keyboardShown) {
              ReactEditor.focus(editor);
            }
          }}
        >
          <Editable
            aria-label="Note body"
            dir="auto"
            renderElement={Element}
            renderLeaf={Leaf}
            decorate={decorate}
            onKeyDown={onKeyDown}
            onFocus={onFocus}
            onPaste={onPaste}
            scrollSelectionIntoView={noOp}
            spellCheck={!android}
            autoCorrect={android ? 'off' : undefined}
            autoCapitalize={android ? 'off' : undefined}
            style={{ minHeight: '200px', outline: 'none', whiteSpace: 'pre-wrap', paddingBottom: '20px' }}
          />
        </Box>
      </ControlledRichTextEditor>
      {isMobile ? (
        <KeyboardAvoidingElement animationType="slide" position="sticky" bottom="env(safe-area-inset-bottom)">
          {footer}
        </KeyboardAvoidingElement>
      ) : (
        <Box position="absolute" left="0" right="0" bottom="0">
          {footer}
        </Box>
      )}
      <DeleteModal
        headerText={DELETE_HEADER}
        bodyText={DELETE_BODY}
        isOpen={deleteOpen}
        setIsOpen={setDeleteOpen}
        onDelete={remove}
      />
    </Flex>
  );
}
