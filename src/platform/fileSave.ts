/** Offers a file made in the app to the user as a download. */
export interface FileSaver {
  /** Resolves once the file has been handed to the shell's save; rejects when the shell refuses it. */
  save(data: Blob, fileName: string): Promise<void>;
}

// Object addresses of saved files stay alive this long, so that the web view has read the blob before
// the address is revoked.
const REVOKE_DELAY_MS = 60_000;

/** The web view's own download: a temporary link to an object address of the blob, clicked once. */
export function createWebFileSaver(doc: Document = document): FileSaver {
  return {
    async save(data, fileName) {
      const url = URL.createObjectURL(data);
      try {
        const link = doc.createElement('a');
        link.href = url;
        link.download = fileName;
        link.rel = 'noopener';
        link.style.display = 'none';
        doc.body.appendChild(link);
        link.click();
        link.remove();
      } finally {
        setTimeout(() => URL.revokeObjectURL(url), REVOKE_DELAY_MS);
      }
    },
  };
}

/** Records every save for tests; `failWith` makes the next saves fail. */
export function createMemoryFileSaver(): FileSaver & {
  saved: { fileName: string; data: Blob }[];
  failWith?: Error;
} {
  const saver = {
    saved: [] as { fileName: string; data: Blob }[],
    failWith: undefined as Error | undefined,
    async save(data: Blob, fileName: string) {
      if (saver.failWith) throw saver.failWith;
      saver.saved.push({ fileName, data });
    },
  };
  return saver;
}

let active: FileSaver | undefined;

/**
 * The save of the running shell. The web view's download serves every shell until a shell installs its
 * own (the desktop and phone shells can hand files to their native save dialogs through `setFileSaver`).
 */
export function fileSaver(): FileSaver {
  active ??= createWebFileSaver();
  return active;
}

/** Installs a shell's own save; `undefined` goes back to the web view's download. */
export function setFileSaver(saver: FileSaver | undefined): void {
  active = saver;
}
