// A plain stand-in for the note editor, replaced by the rich-text editor: a title field and a text area
// over the note's paragraphs, saved after a pause, so the notes tab around it can be used and tested.
import { Box, Button, Flex, Input, Textarea } from '@chakra-ui/react';
import { useEffect, useRef, useState } from 'react';
import type { ServerId } from '../../../lib/serverId';
import { newId } from '../../../lib/newId';
import type { NoteRecord } from '../../../services/types/noteTypes';
import { useSelectedNoteId } from '../../../state';
import { useNetworkStatus } from '../../../sync/cache/useNetworkStatus';
import { useOnNoteChange, useSyncNote } from '../../../sync/notes/useNoteMutations';
import { useIsDesktopShell } from '../../../ui/hooks/useIsDesktopShell';
import { useIsMobile } from '../../../ui/hooks/useIsMobile';
import { ScreenHeader } from '../../../ui/ScreenHeader';
import { FOCUS_MODE, SHARE_NOTE } from '../../texts';

export interface NotesEditorProps {
  noteId: ServerId;
  note: NoteRecord | undefined;
  setShareOpen: (open: boolean) => void;
  isFocusMode: boolean;
  onFocusModeEnter?: () => void;
}

const SAVE_DELAY_MS = 500;

/** The paragraphs' texts, one a line. */
function plainText(content: string | null | undefined): string {
  if (!content) return '';
  try {
    const nodes = JSON.parse(content) as unknown;
    if (!Array.isArray(nodes)) return '';
    const leaves = (node: unknown): string => {
      if (typeof node !== 'object' || node === null) return '';
      const { text, children } = node as { text?: unknown; children?: unknown };
      if (typeof text === 'string') return text;
      return Array.isArray(children) ? children.map(leaves).join('') : '';
    };
    return nodes.map(leaves).join('\n');
  } catch {
    return '';
  }
}

const asContent = (text: string) =>
  JSON.stringify(text.split('\n').map((line) => ({ type: 'paragraph', children: [{ text: line }] })));

export function NotesEditor({ noteId, note, setShareOpen, isFocusMode, onFocusModeEnter }: NotesEditorProps) {
  const isMobile = useIsMobile();
  const inDesktopShell = useIsDesktopShell();
  const online = useNetworkStatus();
  const { setSelectedNoteId } = useSelectedNoteId();
  const { mutate: syncNote } = useSyncNote();
  const saveOffline = useOnNoteChange();
  const [title, setTitle] = useState(note?.name ?? '');
  const [body, setBody] = useState(() => plainText(note?.content));
  const waiting = useRef<{ timer: ReturnType<typeof setTimeout>; run: () => void } | undefined>(undefined);

  const save = (name: string, text: string) => {
    if (!note) return;
    const record: NoteRecord = {
      ...note,
      note_id: String(noteId),
      name,
      content: asContent(text),
      update_id: `WEB_desktop:${newId()}`,
    };
    const run = () => {
      waiting.current = undefined;
      if (online) syncNote(record);
      else saveOffline(record);
    };
    if (waiting.current) clearTimeout(waiting.current.timer);
    waiting.current = { timer: setTimeout(run, SAVE_DELAY_MS), run };
  };
  // A save still waiting when the editor closes runs at once.
  useEffect(
    () => () => {
      const pending = waiting.current;
      if (!pending) return;
      clearTimeout(pending.timer);
      pending.run();
    },
    [],
  );

  return (
    <Flex direction="column" height="100%" minHeight="0" data-testid="notes-editor">
      {isMobile && !isFocusMode && (
        <ScreenHeader
          header="Note"
          renderLeftAction={() => (
            <Button variant="ghost" color="white" height="44px" onClick={() => setSelectedNoteId(null)}>
              ‹ Back
            </Button>
          )}
        />
      )}
      <Flex direction="column" flex="1" minHeight="0" gap="3" padding="16px">
        {inDesktopShell && !isMobile && !isFocusMode && onFocusModeEnter && (
          <Button alignSelf="flex-end" variant="outline" height="44px" onClick={onFocusModeEnter}>
            {FOCUS_MODE}
          </Button>
        )}
        <Input
          aria-label="Title"
          placeholder="Title"
          dir="auto"
          value={title}
          fontWeight="bold"
          fontSize="xl"
          height="44px"
          onChange={(e) => {
            setTitle(e.target.value);
            save(e.target.value, body);
          }}
        />
        <Textarea
          aria-label="Note"
          dir="auto"
          flex="1"
          minHeight="0"
          value={body}
          onChange={(e) => {
            setBody(e.target.value);
            save(title, e.target.value);
          }}
        />
      </Flex>
      <Box padding="16px" borderTopWidth="1px" borderColor="lightGrey">
        <Button width="100%" height="44px" onClick={() => setShareOpen(true)}>
          {SHARE_NOTE}
        </Button>
      </Box>
    </Flex>
  );
}
