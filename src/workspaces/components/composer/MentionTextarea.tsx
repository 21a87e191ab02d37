import { Box } from '@chakra-ui/react';
import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ClipboardEvent,
  type KeyboardEvent,
} from 'react';
import { createEditor, Editor, Range, Transforms, type Descendant } from 'slate';
import { withHistory } from 'slate-history';
import {
  Editable,
  ReactEditor,
  Slate,
  withReact,
  type RenderElementProps,
  type RenderPlaceholderProps,
} from 'slate-react';
import { getShell } from '../../../platform/shell';
import { SurfaceMarks } from './androidInput';
import { backspaceIntoMention } from './mentionModel';
import {
  getRawValueFromNodes,
  insertPlainText,
  isMentionElement,
  nodesOfValue,
  resetSurface,
  selectShown,
  shownOffsetOfPoint,
  shownTextOfNodes,
  withMentions,
} from './mentionSurface';

// The field's editing surface: text runs and mention tokens over the stored value. Every edit is read
// back into the stored value and reported with the caret in shown characters; a value set from outside
// (a picked mention, a cleared draft, another conversation's draft) rebuilds the content.

export interface MentionChange {
  value: string;
  /** The caret in shown characters. */
  caret: number;
}

/** What the field reaches of its surface. */
export interface MentionInputHandle {
  /** The shown text. */
  readonly value: string;
  setSelectionRange(start: number, end: number): void;
  getBoundingClientRect(): DOMRect | undefined;
  focus(): void;
  /** Inserts text at the caret as typing would. */
  insertText(text: string): void;
  /** Rebuilds the content from a stored value at once, even while the surface is marked. */
  setContent(value: string): void;
  /** The surface's marks (Android). */
  readonly marks: SurfaceMarks;
}

export interface MentionTextareaProps {
  value: string;
  onChange: (change: MentionChange) => void;
  /** The field's own key handler, called after the surface's. */
  onKeyDown?: (event: KeyboardEvent<HTMLDivElement>, caret: number) => void;
  /** Files pasted into the surface; text is always pasted as plain text. */
  onPasteFiles?: (files: File[]) => void;
  /** Told of pasted text (line breaks as newlines) and the caret before it, just before it goes in. */
  onPasteText?: (text: string, caretBefore: number) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  placeholder?: string;
  disabled?: boolean;
  label: string;
  fontSize: string;
  minHeight?: string;
  maxHeight?: string;
  height?: string;
  /** Combobox wiring while the mention list shows. */
  listId?: string;
  activeOptionId?: string;
}

function MentionToken({ attributes, children, element }: RenderElementProps) {
  const mention = element as unknown as { name: string; userId: string };
  return (
    <Box
      as="span"
      {...attributes}
      contentEditable={false}
      data-mention-id={mention.userId}
      color="blue1"
      fontWeight="semibold"
      whiteSpace="nowrap"
    >
      {/* The name renders as text in a span of its own direction. */}
      <bdi>@{mention.name}</bdi>
      {children}
    </Box>
  );
}

function renderElement(props: RenderElementProps) {
  if (isMentionElement(props.element)) return <MentionToken {...props} />;
  return <div {...props.attributes}>{props.children}</div>;
}

function renderPlaceholder({ attributes, children }: RenderPlaceholderProps) {
  return (
    // The kit's grey in full: the editor's own faded placeholder would not read on white.
    <span
      {...attributes}
      style={{ ...attributes.style, opacity: 1, color: 'var(--chakra-colors-silver-grey, #686C7F)' }}
    >
      {children}
    </span>
  );
}

const caretOf = (editor: Editor): number =>
  editor.selection ? shownOffsetOfPoint(editor.children, Range.start(editor.selection)) : 0;

/**
 * Takes the document's selection into the editor now. The editor reads it only every so often, while
 * its own key handling (the arrows, Backspace into a token) works from the selection it last read: a
 * key pressed right after a tap, Home or End would act where the caret was before, and put it back there.
 */
function takeDocumentSelection(editor: Editor): void {
  if (ReactEditor.isComposing(editor)) return;
  const dom = ReactEditor.getWindow(editor).getSelection();
  if (!dom || dom.rangeCount === 0) return;
  if (
    !ReactEditor.hasEditableTarget(editor, dom.anchorNode) ||
    !ReactEditor.hasTarget(editor, dom.focusNode)
  ) {
    return;
  }
  const range = ReactEditor.toSlateRange(editor, dom, { exactMatch: false, suppressThrow: true });
  if (range && !(editor.selection && Range.equals(range, editor.selection))) Transforms.select(editor, range);
}

export const MentionTextarea = memo(
  forwardRef<MentionInputHandle, MentionTextareaProps>(function MentionTextarea(
    {
      value,
      onChange,
      onKeyDown,
      onPasteFiles,
      onPasteText,
      onFocus,
      onBlur,
      placeholder,
      disabled = false,
      label,
      fontSize,
      minHeight,
      maxHeight,
      height,
      listId,
      activeOptionId,
    },
    ref,
  ) {
    const [editor] = useState(() => withMentions(withHistory(withReact(createEditor()))));
    const [initialValue] = useState<Descendant[]>(() => nodesOfValue(value));
    const reported = useRef(value);
    const lastCaret = useRef(0);
    const [marks] = useState(() => new SurfaceMarks());
    useEffect(() => () => marks.dispose(), [marks]);
    // The Android web view takes input into the surface only from its second render on, a frame in.
    const [editableYet, setEditableYet] = useState(() => getShell() !== 'android');
    useEffect(() => {
      if (editableYet) return undefined;
      const frame = requestAnimationFrame(() => setEditableYet(true));
      return () => cancelAnimationFrame(frame);
    }, [editableYet]);

    // A value that is not the content's own rebuilds it, the caret kept where it was reported; not while
    // a picked mention waits to go in (it rebuilds the surface itself).
    useEffect(() => {
      if (marks.has('inserting')) return;
      if (value === getRawValueFromNodes(editor.children)) return;
      reported.current = value;
      const focused = ReactEditor.isFocused(editor);
      resetSurface(editor, value, focused ? lastCaret.current : undefined);
    }, [editor, value, marks]);

    useImperativeHandle(
      ref,
      () => ({
        get value() {
          return shownTextOfNodes(editor.children);
        },
        setSelectionRange(start, end) {
          try {
            selectShown(editor, start, end);
            lastCaret.current = start;
          } catch (error) {
            console.warn('Failed to set selection range:', error);
          }
        },
        getBoundingClientRect() {
          try {
            return ReactEditor.toDOMNode(editor, editor).getBoundingClientRect();
          } catch {
            return undefined;
          }
        },
        focus() {
          ReactEditor.focus(editor);
        },
        insertText(text) {
          insertPlainText(editor, text);
        },
        setContent(next) {
          reported.current = next;
          resetSurface(editor, next, undefined);
        },
        marks,
      }),
      [editor, marks],
    );

    const report = useCallback(() => {
      if (marks.has('inserting')) return;
      const next = getRawValueFromNodes(editor.children);
      const caret = caretOf(editor);
      if (next === reported.current && caret === lastCaret.current) return;
      reported.current = next;
      lastCaret.current = caret;
      onChange({ value: next, caret });
    }, [editor, onChange, marks]);

    const handleKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
      takeDocumentSelection(editor);
      const { selection } = editor;
      if (event.key === 'Backspace' && selection && Range.isCollapsed(selection)) {
        const edit = backspaceIntoMention(getRawValueFromNodes(editor.children), caretOf(editor));
        if (edit) {
          event.preventDefault();
          resetSurface(editor, edit.value, edit.caret);
          report();
          return;
        }
      }
      onKeyDown?.(event, caretOf(editor));
    };

    const handlePaste = (event: ClipboardEvent<HTMLDivElement>) => {
      // Only the clipboard's plain text enters the surface; files go to the attachments.
      event.preventDefault();
      const files = [...event.clipboardData.files];
      if (files.length > 0) {
        onPasteFiles?.(files);
        return;
      }
      const text = event.clipboardData.getData('text/plain').replace(/\r\n?/g, '\n');
      if (!text) return;
      onPasteText?.(text, caretOf(editor));
      insertPlainText(editor, text);
    };

    const handleCopy = (event: ClipboardEvent<HTMLDivElement>, cut: boolean) => {
      const { selection } = editor;
      if (!selection || Range.isCollapsed(selection)) return;
      event.preventDefault();
      event.clipboardData.setData('text/plain', shownTextOfNodes(editor.getFragment()));
      if (cut) Editor.deleteFragment(editor);
    };

    return (
      <Slate editor={editor} initialValue={initialValue} onChange={report}>
        <Box
          fontSize={fontSize}
          lineHeight="1.4"
          minHeight={minHeight}
          maxHeight={maxHeight}
          height={height}
          overflowY="auto"
          wordBreak="break-word"
          whiteSpace="pre-wrap"
          opacity={disabled ? 0.5 : 1}
          width="100%"
        >
          <Editable
            aria-label={label}
            aria-multiline
            aria-placeholder={placeholder}
            // A multi-line text box that names the mention list and its highlighted row while it shows
            // (a combo box may not be multi-line nor carry a placeholder).
            aria-autocomplete={listId ? 'list' : undefined}
            aria-haspopup={listId ? 'listbox' : undefined}
            aria-controls={listId}
            aria-activedescendant={activeOptionId}
            role="textbox"
            readOnly={disabled || !editableYet}
            placeholder={placeholder}
            renderElement={renderElement}
            renderPlaceholder={renderPlaceholder}
            onKeyDown={handleKeyDown}
            onPaste={handlePaste}
            onCopy={(event) => handleCopy(event, false)}
            onCut={(event) => handleCopy(event, true)}
            onFocus={onFocus}
            onBlur={() => {
              // A blur caused by a timed step of the field's own is not the user leaving it.
              if (!marks.any()) onBlur?.();
            }}
            // A field of fixed height is editable, and takes taps, all over.
            style={{
              outline: 'none',
              minHeight: height ? '100%' : (minHeight ?? '24px'),
              boxSizing: 'border-box',
              padding: '8px 4px',
            }}
          />
        </Box>
      </Slate>
    );
  }),
);
