/**
 * The subset of multipart/form-data that the storage client sends: text fields (`cacheControl`,
 * `metadata`) and one file part with its own content type.
 */

export interface MultipartFile {
  /**
   * The part's own Content-Type header, or application/octet-stream when the part has a filename
   * but no such header.
   */
  readonly contentType: string;
  readonly bytes: Buffer;
}

export interface MultipartForm {
  readonly fields: ReadonlyMap<string, string>;
  readonly file: MultipartFile | null;
}

export class MultipartError extends Error {}

/**
 * Takes the boundary from a Content-Type header, quoted or bare, and gives null when there is
 * none. The bare form stops at a semicolon or space, so "multipart/form-data; boundary=abc; x=1"
 * gives "abc".
 */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,200})"|([^;\s]{1,200}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/**
 * Walks from one delimiter to the next, treating the bytes between them as one part, until a
 * delimiter followed by "--". Bytes before the first delimiter are ignored.
 */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = new Map<string, string>();
  let file: MultipartFile | null = null;

  let start = body.indexOf(delimiter);
  if (start < 0) throw new MultipartError("The form has no parts");
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // "--" right after a delimiter closes the form.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === "--") break;
    const headersStart = skipLineBreak(body, afterDelimiter);
    const next = body.indexOf(delimiter, headersStart);
    if (next < 0) throw new MultipartError("The form is not closed");
    const headerEnd = body.indexOf("\r\n\r\n", headersStart);
    // A blank line found beyond the next delimiter belongs to a later part, so this part has no
    // header block of its own.
    if (headerEnd < 0 || headerEnd > next) throw new MultipartError("A form part has no headers");
    const headers = parseHeaders(body.subarray(headersStart, headerEnd).toString("utf8"));
    // The part's data ends with the line break that precedes the next delimiter.
    let dataEnd = next;
    // One line break at most is removed, so a file that itself ends in line breaks keeps them.
    if (body[dataEnd - 2] === 0x0d && body[dataEnd - 1] === 0x0a) dataEnd -= 2;
    const data = body.subarray(headerEnd + 4, dataEnd);

    const disposition = headers.get("content-disposition") ?? "";
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? "";
    const hasFilename = /\bfilename="/i.test(disposition);
    // Either sign is enough: a part with a content type but no filename is taken as the file, not
    // as a text field.
    if (hasFilename || headers.has("content-type")) {
      if (file) throw new MultipartError("Send one file per upload");
      // Buffer.from copies the bytes, while subarray only gives a view into the request body.
      file = {
        contentType: headers.get("content-type") ?? "application/octet-stream",
        bytes: Buffer.from(data),
      };
    } else {
      // A repeated name keeps its last value, and a part without a name is stored under the empty
      // string.
      fields.set(name, data.toString("utf8"));
    }
    start = next;
  }
  return { fields, file };
}

function skipLineBreak(body: Buffer, at: number): number {
  if (body[at] === 0x0d && body[at + 1] === 0x0a) return at + 2;
  return at;
}

function parseHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split("\r\n")) {
    const colon = line.indexOf(":");
    // Lines without a colon, or with nothing before it, are skipped rather than rejected.
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}
