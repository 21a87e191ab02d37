import { HttpError } from '../../http';

// A reader of multipart/form-data bodies for the file storage. It finds the parts with the buffer's own
// search and hands back views of the request body, so a chunk's bytes are never copied or scanned byte
// by byte in script: the general form-data parser of the platform costs about as much per chunk as the
// transfer itself, and the stand-in runs on one thread with everything else.

export interface FormPart {
  name: string;
  /** Present on file parts, as the client wrote it. */
  filename?: string;
  body: Buffer;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

function refused(message: string): HttpError {
  return new HttpError(400, 'invalid-multipart', message);
}

/** Browsers write `"`, CR and LF in part names and file names as %22, %0D and %0A. */
function unescapeName(text: string): string {
  return text.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

export function readMultipartForm(raw: Buffer, contentType: string): FormPart[] {
  const found = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!found) throw refused('The content type names no boundary.');
  const delimiter = Buffer.from(`--${found[1] ?? found[2]}`);
  const separator = Buffer.concat([CRLF, delimiter]);
  const parts: FormPart[] = [];
  let at = raw.indexOf(delimiter);
  if (at < 0) throw refused('The body holds no part.');
  for (;;) {
    at += delimiter.length;
    if (raw[at] === 0x2d && raw[at + 1] === 0x2d) return parts;
    if (raw[at] !== 0x0d || raw[at + 1] !== 0x0a)
      throw refused('A boundary is not followed by a line break.');
    const headersStart = at + 2;
    const headersEnd = raw.indexOf(HEADER_END, headersStart);
    if (headersEnd < 0) throw refused('A part has no end of headers.');
    const bodyStart = headersEnd + HEADER_END.length;
    const next = raw.indexOf(separator, bodyStart);
    if (next < 0) throw refused('A part is not closed by a boundary.');
    const headers = raw.toString('utf8', headersStart, headersEnd);
    const disposition = /^content-disposition:\s*form-data(.*)$/im.exec(headers);
    const name = disposition ? /;\s*name="([^"]*)"/i.exec(disposition[1]) : null;
    if (!disposition || !name) throw refused('A part has no form-data name.');
    const filename = /;\s*filename="([^"]*)"/i.exec(disposition[1]);
    parts.push({
      name: unescapeName(name[1]),
      ...(filename ? { filename: unescapeName(filename[1]) } : {}),
      body: raw.subarray(bodyStart, next),
    });
    at = next + CRLF.length;
  }
}
