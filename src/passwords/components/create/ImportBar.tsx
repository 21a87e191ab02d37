/*
 * Gets one import file from the user and passes its rows to the importer's `takeRows`. The desktop
 * shell goes through a native dialog that yields a path, while the web page goes through a hidden
 * file input or a drop that yields a `File`. Both routes end in the same `read` helper, which also
 * reports a failed read.
 */
import { Button, Flex, NativeSelect, chakra } from '@chakra-ui/react';
import { useRef, useState, type DragEvent } from 'react';
import { desktopFileDrop } from '../../../platform/desktopFileDrop';
import { isDesktopShell } from '../../../platform/shell';
import { trackError } from '../../../services/telemetry';
import { PASSWORD_MANAGERS } from '../../import/importManagers';
import {
  IMPORT_ACCEPT,
  IMPORT_EXTENSIONS,
  acceptsImportFile,
  readDesktopImportFile,
  readImportFile,
} from '../../import/readImportFile';
import type { PasswordImport } from '../../import/usePasswordImport';
import { AttachmentGlyph } from './createIcons';
import { IMPORT_FILES, SELECT_MANAGER } from './createTexts';

/**
 * `manager` is null when nothing is chosen. The select can't hold null, so its empty option stands
 * for it and is turned back into null on change.
 */
export interface ImportBarProps {
  importer: PasswordImport;
  manager: string | null;
  setManager: (manager: string | null) => void;
}

function ImportButton(props: { disabled?: boolean; onClick: () => void }) {
  return (
    <Button variant="plain" color="green1" height="44px" paddingX="2" {...props}>
      <AttachmentGlyph boxSize="20px" />
      {IMPORT_FILES}
    </Button>
  );
}

/**
 * The import controls of the create form's bar. The desktop shell asks for the source manager first and
 * opens its own dialog; the web page takes one picked or dropped file and maps it by its header names.
 */
export function ImportBar({ importer, manager, setManager }: ImportBarProps) {
  // The visible button forwards its click to this hidden input, because a page can open the file
  // picker only through one.
  const input = useRef<HTMLInputElement>(null);
  const [dragging, setDragging] = useState(false);
  const { takeRows } = importer;

  // The error handler is the second argument of `then`, so it covers the reading itself and not
  // what `takeRows` does with the rows.
  const read = (reading: Promise<string[][]>, name: string) =>
    reading.then(takeRows, (error: unknown) => trackError(error, { name }));

  // The branch comes after the hooks, so they run in the same order on either platform.
  if (isDesktopShell()) {
    const openDialog = async () => {
      // With no file bridge, or with no path returned, `path` is falsy and nothing is read.
      const path = await desktopFileDrop()?.openFile(IMPORT_EXTENSIONS);
      if (path) await read(readDesktopImportFile(path), 'password_import_read');
    };
    return (
      <Flex gap="3" alignItems="center" wrap="wrap">
        <NativeSelect.Root width="220px">
          <NativeSelect.Field
            aria-label="Password manager"
            value={manager ?? ''}
            onChange={(e) => setManager(e.currentTarget.value || null)}
          >
            <option value="">{SELECT_MANAGER}</option>
            {PASSWORD_MANAGERS.map((m) => (
              <option key={m.value} value={m.value}>
                {m.label}
              </option>
            ))}
          </NativeSelect.Field>
          <NativeSelect.Indicator />
        </NativeSelect.Root>
        <ImportButton disabled={!manager} onClick={() => void openDialog()} />
      </Flex>
    );
  }

  const take = (files: readonly File[]) => {
    // Zero files or two files are ignored, not cut down to the first. The type check is repeated
    // here because the input's `accept` does not apply to dropped files.
    if (files.length !== 1 || !acceptsImportFile(files[0])) return;
    void read(readImportFile(files[0]), 'password_import_read');
  };
  const onDrop = (event: DragEvent) => {
    // Without this the browser would open the dropped file in place of the page.
    event.preventDefault();
    setDragging(false);
    take([...event.dataTransfer.files]);
  };
  return (
    <Flex
      onDragOver={(e) => {
        // An element accepts drops only if its dragover event is cancelled; otherwise `onDrop`
        // would not fire.
        e.preventDefault();
        setDragging(true);
      }}
      onDragLeave={() => setDragging(false)}
      onDrop={onDrop}
      borderRadius="8px"
      outline={dragging ? '2px dashed' : undefined}
      outlineColor="green1"
    >
      <chakra.input
        ref={input}
        type="file"
        accept={IMPORT_ACCEPT}
        hidden
        aria-label="Choose a file to import"
        onClick={(e) => {
          // Clearing the value first lets the same file be picked twice in a row, since an
          // unchanged value fires no change event.
          e.currentTarget.value = '';
        }}
        onChange={(e) => take([...(e.target.files ?? [])])}
      />
      <ImportButton onClick={() => input.current?.click()} />
    </Flex>
  );
}
