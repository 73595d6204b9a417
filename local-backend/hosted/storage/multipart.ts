/**
 * The subset of multipart/form-data that the storage client sends: text fields (`cacheControl`,
 * `metadata`) and one file part with its own content type. The form is read as it arrives: the
 * file's bytes are handed on in pieces and never held whole.
 */

export class MultipartError extends Error {}

export interface FilePart {
  readonly contentType: string;
  /** The part's bytes; must be read to the end (or the read abandoned by throwing). */
  readonly data: AsyncIterable<Buffer>;
}

export interface ReadForm<T> {
  readonly fields: ReadonlyMap<string, string>;
  /** What `onFile` answered, or null for a form without a file. */
  readonly file: T | null;
}

const FIELD_LIMIT = 64 * 1024;
const HEADER_LINE_LIMIT = 8 * 1024;
const MAX_HEADER_LINES = 20;
const PREAMBLE_LIMIT = 64 * 1024;
const CRLF = Buffer.from("\r\n");

export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,200})"|([^;\s]{1,200}))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** Pulls bytes from a stream of chunks and splits them at patterns. */
class ChunkReader {
  private buffer: Buffer = Buffer.alloc(0);
  private ended = false;

  constructor(private readonly source: AsyncIterator<Uint8Array>) {}

  private async more(): Promise<boolean> {
    if (this.ended) return false;
    const next = await this.source.next();
    if (next.done) {
      this.ended = true;
      return false;
    }
    const chunk = Buffer.from(next.value.buffer, next.value.byteOffset, next.value.byteLength);
    this.buffer = this.buffer.byteLength === 0 ? chunk : Buffer.concat([this.buffer, chunk]);
    return true;
  }

  /** The bytes before `pattern` (which is consumed), at most `limit` of them. */
  async readUntil(pattern: Buffer, limit: number, what: string): Promise<Buffer> {
    let from = 0;
    for (;;) {
      const at = this.buffer.indexOf(pattern, from);
      if (at >= 0) {
        const before = this.buffer.subarray(0, at);
        this.buffer = this.buffer.subarray(at + pattern.byteLength);
        return before;
      }
      if (this.buffer.byteLength > limit + pattern.byteLength)
        throw new MultipartError(`${what} is too long`);
      from = Math.max(0, this.buffer.byteLength - pattern.byteLength + 1);
      if (!(await this.more())) throw new MultipartError("The form is not closed");
    }
  }

  /** The bytes before `pattern`, handed on as they arrive; `pattern` is consumed. */
  async *streamUntil(pattern: Buffer): AsyncGenerator<Buffer> {
    for (;;) {
      const at = this.buffer.indexOf(pattern);
      if (at >= 0) {
        const before = this.buffer.subarray(0, at);
        this.buffer = this.buffer.subarray(at + pattern.byteLength);
        if (before.byteLength > 0) yield before;
        return;
      }
      // Everything but a tail that could be the start of the pattern is certainly data.
      const safe = this.buffer.byteLength - (pattern.byteLength - 1);
      if (safe > 0) {
        const data = this.buffer.subarray(0, safe);
        this.buffer = this.buffer.subarray(safe);
        yield data;
      }
      if (!(await this.more())) throw new MultipartError("The form is not closed");
    }
  }

  async take(count: number): Promise<Buffer> {
    while (this.buffer.byteLength < count) {
      if (!(await this.more())) throw new MultipartError("The form is not closed");
    }
    const taken = this.buffer.subarray(0, count);
    this.buffer = this.buffer.subarray(count);
    return taken;
  }
}

/**
 * Reads a form from `source`. Each text field is collected; the one file part is handed to
 * `onFile`, whose answer comes back as `file`. A second file part is refused.
 */
export async function readMultipart<T>(
  source: AsyncIterable<Uint8Array>,
  boundary: string,
  onFile: (part: FilePart) => Promise<T>,
): Promise<ReadForm<T>> {
  const reader = new ChunkReader(source[Symbol.asyncIterator]());
  const fields = new Map<string, string>();
  let file: { value: T } | null = null;
  const delimiter = Buffer.from(`\r\n--${boundary}`);

  // The first delimiter may open the body without a line break before it.
  await reader.readUntil(Buffer.from(`--${boundary}`), PREAMBLE_LIMIT, "The form's preamble");
  for (;;) {
    // "--" right after a delimiter closes the form; anything after that is ignored.
    const next = (await reader.take(2)).toString("latin1");
    if (next === "--") break;
    if (next !== "\r\n") throw new MultipartError("A form delimiter is not followed by a line break");
    const headers = await readHeaders(reader);
    const disposition = headers.get("content-disposition") ?? "";
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? "";
    if (/\bfilename="/i.test(disposition) || headers.has("content-type")) {
      if (file) throw new MultipartError("Send one file per upload");
      let finished = false;
      const data = (async function* () {
        yield* reader.streamUntil(delimiter);
        finished = true;
      })();
      const contentType = headers.get("content-type") ?? "application/octet-stream";
      file = { value: await onFile({ contentType, data }) };
      if (!finished) throw new MultipartError("The file part was not read to its end");
    } else {
      fields.set(name, (await reader.readUntil(delimiter, FIELD_LIMIT, "A form field")).toString("utf8"));
    }
  }
  return { fields, file: file ? file.value : null };
}

async function readHeaders(reader: ChunkReader): Promise<Map<string, string>> {
  const headers = new Map<string, string>();
  for (let lines = 0; ; lines += 1) {
    if (lines > MAX_HEADER_LINES) throw new MultipartError("A form part has too many headers");
    const line = (await reader.readUntil(CRLF, HEADER_LINE_LIMIT, "A form part's header")).toString("utf8");
    if (line === "") return headers;
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
}
