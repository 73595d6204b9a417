/**
 * Object storage at /storage/v1, the subset the storage client sends: upload and update, public,
 * authenticated and signed downloads, signing, removal, listing and object info.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline } from "node:stream/promises";
import { z } from "zod";
import { HttpError } from "../server/types";
import type { Database, RequestContext, RouteHandler, Tx } from "../server/types";
import { FileTooLarge } from "./files";
import type { ObjectFiles, WrittenFile } from "./files";
import { boundaryOf, MultipartError, readMultipart } from "./multipart";
import {
  describeObject,
  findBucket,
  insertObject,
  metadataFor,
  objectsUnder,
  readObject,
  removeObjects,
  updateObject,
} from "./objects";
import type { Bucket, ObjectContent } from "./objects";
import { folderPrefix, listChildren } from "./listing";
import { likePrefix, objectName, objectNameFromText, storageSegments } from "./paths";
import {
  badRequest,
  failureFromDatabase,
  notFound,
  sendFailure,
  sendJson,
  StorageFailure,
} from "./responses";
import { checkObjectLink, MAX_SIGNED_LINK_SECONDS, signObjectLink } from "./signing";
import { oneChunk } from "./upkeep";

const JSON_BODY_LIMIT = 1024 * 1024;
/** Room for the multipart framing around a file of the bucket's largest size. */
const MULTIPART_OVERHEAD = 64 * 1024;
const DEFAULT_CACHE_CONTROL = "max-age=3600";
const LIST_SCAN_CAP = 10_000;

export function createStorageHandler(files: ObjectFiles): RouteHandler {
  return async (req, res, ctx) => {
    try {
      await route(req, res, ctx, files);
    } catch (error) {
      const failure = asFailure(error);
      if (!failure) throw error;
      if (!res.headersSent) sendFailure(res, failure);
      else res.destroy();
    }
  };
}

/** Service-side write (demo data, server functions): no row rules, no content checks. */
export function createPutObject(
  db: Database,
  files: ObjectFiles,
): (bucket: string, path: string, bytes: Uint8Array, contentType: string) => Promise<void> {
  return async (bucket, path, bytes, contentType) => {
    const name = objectNameFromText(path);
    if (!name) throw new Error(`Invalid object path: ${path}`);
    const file = await files.write(oneChunk(bytes), { maxBytes: Number.POSITIVE_INFINITY });
    try {
      await db.asService(async (tx) => {
        if (!(await findBucket(tx, bucket))) throw new Error(`Unknown bucket: ${bucket}`);
        await insertObject(
          tx,
          {
            bucket,
            name,
            owner: null,
            fileId: file.id,
            metadata: metadataFor(file, contentType, DEFAULT_CACHE_CONTROL),
          },
          true,
        );
      });
    } catch (error) {
      await files.release(file.id);
      throw error;
    }
  };
}

async function route(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
  files: ObjectFiles,
): Promise<void> {
  const segments = storageSegments(ctx.url.pathname);
  if (!segments) throw badRequest("The address cannot be decoded");
  const method = req.method ?? "GET";
  const [area, first, ...rest] = segments;
  if (area !== "object" || first === undefined) throw notFound("Route not found");

  switch (first) {
    case "public":
      if (method === "GET" || method === "HEAD")
        return publicDownload(res, ctx, files, rest, method === "HEAD");
      break;
    case "authenticated":
      if (method === "GET" || method === "HEAD")
        return authenticatedDownload(res, ctx, files, rest, method === "HEAD");
      break;
    case "sign": {
      const [bucket, ...path] = rest;
      if (bucket === undefined) break;
      if (method === "POST")
        return path.length === 0 ? signMany(req, res, ctx, bucket) : signOne(req, res, ctx, bucket, path);
      if (method === "GET" || method === "HEAD")
        return signedDownload(res, ctx, files, bucket, path, method === "HEAD");
      break;
    }
    case "list":
      if (method === "POST" && rest.length === 1) return list(req, res, ctx, rest[0] ?? "");
      break;
    case "info":
      if (method === "GET") return info(res, ctx, rest);
      break;
    default: {
      const bucket = first;
      if (rest.length === 0) {
        if (method === "DELETE") return remove(req, res, ctx, bucket);
        break;
      }
      if (method === "POST" || method === "PUT")
        return upload(req, res, ctx, files, bucket, rest, method === "PUT");
      if (method === "GET" || method === "HEAD")
        return authenticatedDownload(res, ctx, files, [bucket, ...rest], method === "HEAD");
    }
  }
  throw notFound("Route not found");
}

function requireName(segments: readonly string[]): string {
  const name = objectName(segments);
  if (!name) throw badRequest("Invalid object path", "InvalidKey");
  return name;
}

// ---- uploads ----

async function upload(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
  files: ObjectFiles,
  bucketId: string,
  path: readonly string[],
  isUpdate: boolean,
): Promise<void> {
  const name = requireName(path);
  const bucket = await ctx.db.withAuth(ctx.auth, (tx) => findBucket(tx, bucketId));
  if (!bucket) throw notFound("Bucket not found");
  const sizeLimit = bucket.file_size_limit ?? 50 * 1024 * 1024;
  const upsert = isUpdate || /^true$/i.test(String(req.headers["x-upsert"] ?? ""));

  const received = await receiveFile(req, res, files, bucket, sizeLimit);
  try {
    const object = {
      bucket: bucket.id,
      name,
      owner: ctx.auth.userId,
      fileId: received.file.id,
      metadata: metadataFor(received.file, received.contentType, received.cacheControl),
    };
    const stored = await ctx.db.withAuth(ctx.auth, async (tx) => {
      if (!isUpdate) return insertObject(tx, object, upsert);
      const updated = await updateObject(tx, object);
      if (!updated) throw notFound();
      return updated;
    });
    sendJson(res, 200, { Id: stored.id, Key: `${bucket.id}/${stored.name}` });
  } catch (error) {
    // A refused row leaves no file behind.
    await files.release(received.file.id);
    throw error;
  }
}

interface ReceivedFile {
  readonly file: WrittenFile;
  readonly contentType: string;
  readonly cacheControl: string;
}

/**
 * Streams the upload, raw bytes or a form with one file, into a new object file, checking its type
 * and size on the way. A refused upload leaves no file; its unread rest is drained, not reset, so
 * the client reads the refusal.
 */
async function receiveFile(
  req: IncomingMessage,
  res: ServerResponse,
  files: ObjectFiles,
  bucket: Bucket,
  sizeLimit: number,
): Promise<ReceivedFile> {
  const requestType = String(req.headers["content-type"] ?? "application/octet-stream");
  const isForm = /^multipart\/form-data/i.test(requestType);
  const declared = Number(req.headers["content-length"]);
  if (Number.isFinite(declared) && declared > sizeLimit + (isForm ? MULTIPART_OVERHEAD : 0)) {
    drain(req, res);
    throw tooLarge();
  }
  const body = req.iterator({ destroyOnReturn: false });
  const store = async (contentType: string, data: AsyncIterable<Uint8Array>) => {
    checkMediaType(bucket, contentType);
    const file = await files.write(data, {
      maxBytes: sizeLimit,
      inspect: (head) => checkBytes(contentType, head),
    });
    if (file.size === 0) {
      await files.release(file.id);
      throw badRequest("The upload is empty", "InvalidRequest");
    }
    return file;
  };
  let written: WrittenFile | null = null;
  try {
    if (isForm) {
      const boundary = boundaryOf(requestType);
      if (!boundary) throw badRequest("The form has no boundary");
      let contentType = "";
      const form = await readMultipart(body, boundary, async (part) => {
        contentType = mediaType(part.contentType);
        written = await store(contentType, part.data);
        return written;
      });
      if (!form.file) throw badRequest("The form carries no file");
      return {
        file: form.file,
        contentType,
        cacheControl: cacheControlFrom(form.fields.get("cacheControl")),
      };
    }
    const contentType = mediaType(requestType);
    written = await store(contentType, body);
    const header = req.headers["cache-control"];
    return {
      file: written,
      contentType,
      cacheControl: cacheControlFrom(
        typeof header === "string" ? header.replace(/^max-age=/i, "") : undefined,
      ),
    };
  } catch (error) {
    if (written) await files.release((written as WrittenFile).id);
    if (!req.complete) drain(req, res);
    if (error instanceof FileTooLarge) throw tooLarge();
    if (error instanceof MultipartError) throw badRequest(error.message);
    throw error;
  }
}

const tooLarge = () =>
  new StorageFailure(413, "Payload too large", "The object exceeded the maximum allowed size");

/** Reads and drops the rest of a refused body, then closes the connection after the answer. */
function drain(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader("Connection", "close");
  req.resume();
}

function mediaType(contentType: string): string {
  return (contentType.split(";")[0] ?? "").trim().toLowerCase();
}

/** The client sends seconds ("3600") in forms and "max-age=3600" in headers. */
function cacheControlFrom(value: string | undefined): string {
  if (value && /^\d{1,9}$/.test(value.trim())) return `max-age=${value.trim()}`;
  return DEFAULT_CACHE_CONTROL;
}

function checkMediaType(bucket: Bucket, contentType: string): void {
  const allowed = bucket.allowed_mime_types;
  if (allowed && allowed.length > 0 && !allowed.includes(contentType)) {
    throw new StorageFailure(
      415,
      "invalid_mime_type",
      `mime type ${contentType || "(none)"} is not supported`,
    );
  }
}

/** A JPEG is only what begins like one, whatever the upload says it is. */
function checkBytes(contentType: string, head: Uint8Array): void {
  if (contentType === "image/jpeg" && !(head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)) {
    throw new StorageFailure(415, "invalid_mime_type", "The file is not a JPEG image");
  }
}

// ---- downloads ----

async function publicDownload(
  res: ServerResponse,
  ctx: RequestContext,
  files: ObjectFiles,
  segments: string[],
  headOnly: boolean,
) {
  const [bucketId, ...path] = segments;
  if (bucketId === undefined) throw notFound();
  const name = requireName(path);
  const object = await ctx.db.asService(async (tx) => {
    const bucket = await findBucket(tx, bucketId);
    // A private bucket's objects are never served by their public address.
    if (!bucket?.public) return null;
    return readObject(tx, bucket.id, name);
  });
  if (!object) throw notFound();
  await sendObject(res, files, object, object.metadata.cacheControl || DEFAULT_CACHE_CONTROL, headOnly);
}

async function authenticatedDownload(
  res: ServerResponse,
  ctx: RequestContext,
  files: ObjectFiles,
  segments: string[],
  headOnly: boolean,
) {
  const [bucketId, ...path] = segments;
  if (bucketId === undefined) throw notFound();
  const name = requireName(path);
  const object = await ctx.db.withAuth(ctx.auth, (tx) => readObject(tx, bucketId, name));
  if (!object) throw notFound();
  await sendObject(res, files, object, "private, max-age=3600", headOnly);
}

async function signedDownload(
  res: ServerResponse,
  ctx: RequestContext,
  files: ObjectFiles,
  bucketId: string,
  path: string[],
  headOnly: boolean,
) {
  const name = requireName(path);
  const token = ctx.url.searchParams.get("token");
  if (!token) throw badRequest("The link carries no token", "InvalidJWT");
  const check = await checkObjectLink(ctx.keys.jwtSecret, token, `${bucketId}/${name}`);
  if (check === "expired") throw badRequest("The signed link has expired", "InvalidJWT");
  if (check !== "ok") throw badRequest("The signed link is not valid", "InvalidJWT");
  const object = await ctx.db.asService((tx) => readObject(tx, bucketId, name));
  if (!object) throw notFound();
  await sendObject(res, files, object, "private, max-age=3600", headOnly);
}

/** Streams the object's file; an object removed meanwhile is not found. */
async function sendObject(
  res: ServerResponse,
  files: ObjectFiles,
  object: ObjectContent,
  cacheControl: string,
  headOnly: boolean,
): Promise<void> {
  const handle = object.file_id === null ? null : await files.open(object.file_id);
  if (!handle && !object.content) throw notFound();
  res.writeHead(200, {
    "Content-Type": object.metadata.mimetype || "application/octet-stream",
    "Content-Length": object.metadata.size,
    "Cache-Control": cacheControl,
    ETag: object.metadata.eTag,
    "Last-Modified": new Date(object.metadata.lastModified).toUTCString(),
    "X-Content-Type-Options": "nosniff",
  });
  if (headOnly || !handle) {
    await handle?.close();
    res.end(headOnly ? undefined : object.content);
    return;
  }
  // A client that leaves half way only ends its own download.
  await pipeline(handle.createReadStream(), res).catch(() => res.destroy());
}

async function info(res: ServerResponse, ctx: RequestContext, segments: string[]): Promise<void> {
  const [bucketId, ...path] = segments;
  if (bucketId === undefined) throw notFound();
  const name = requireName(path);
  const object = await ctx.db.withAuth(ctx.auth, (tx) => describeObject(tx, bucketId, name));
  if (!object) throw notFound();
  sendJson(res, 200, {
    id: object.id,
    name: object.name,
    bucket_id: object.bucket_id,
    version: null,
    size: object.metadata.size,
    content_type: object.metadata.mimetype,
    cache_control: object.metadata.cacheControl,
    etag: object.metadata.eTag,
    metadata: {},
    last_modified: object.metadata.lastModified,
    created_at: object.created_at,
  });
}

// ---- signing ----

const expiresInSchema = z.number().int().min(1).max(MAX_SIGNED_LINK_SECONDS);

async function signOne(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: RequestContext,
  bucketId: string,
  path: string[],
) {
  const name = requireName(path);
  const { expiresIn } = await readJson(req, ctx, z.object({ expiresIn: expiresInSchema }));
  const visible = await ctx.db.withAuth(ctx.auth, (tx) => describeObject(tx, bucketId, name));
  if (!visible) throw notFound();
  const token = await signObjectLink(ctx.keys.jwtSecret, `${bucketId}/${name}`, expiresIn);
  sendJson(res, 200, { signedURL: `/object/sign/${bucketId}/${name}?token=${token}` });
}

async function signMany(req: IncomingMessage, res: ServerResponse, ctx: RequestContext, bucketId: string) {
  const body = await readJson(
    req,
    ctx,
    z.object({ expiresIn: expiresInSchema, paths: z.array(z.string().max(1024)).min(1).max(1000) }),
  );
  const names = body.paths.map((path) => ({ path, name: objectNameFromText(path) }));
  const visible = await ctx.db.withAuth(ctx.auth, async (tx) => {
    const found = new Set<string>();
    for (const { name } of names) if (name && (await describeObject(tx, bucketId, name))) found.add(name);
    return found;
  });
  const answer = [];
  for (const { path, name } of names) {
    if (!name || !visible.has(name)) {
      answer.push({
        error: "Either the object does not exist or you do not have access to it",
        path,
        signedURL: null,
      });
      continue;
    }
    const token = await signObjectLink(ctx.keys.jwtSecret, `${bucketId}/${name}`, body.expiresIn);
    answer.push({ error: null, path, signedURL: `/object/sign/${bucketId}/${name}?token=${token}` });
  }
  sendJson(res, 200, answer);
}

// ---- removal and listing ----

async function remove(req: IncomingMessage, res: ServerResponse, ctx: RequestContext, bucketId: string) {
  const { prefixes } = await readJson(
    req,
    ctx,
    z.object({ prefixes: z.array(z.string().max(1024)).min(1).max(1000) }),
  );
  const names = prefixes.map((prefix) => objectNameFromText(prefix)).filter((name): name is string => !!name);
  const removed = names.length
    ? await ctx.db.withAuth(ctx.auth, (tx) => removeObjects(tx, bucketId, names))
    : [];
  sendJson(res, 200, removed);
}

const listSchema = z.object({
  prefix: z.string().max(1024).default(""),
  limit: z.number().int().min(1).max(1000).default(100),
  offset: z.number().int().min(0).max(1_000_000).default(0),
  sortBy: z
    .object({
      column: z.enum(["name", "created_at", "updated_at", "last_accessed_at"]).default("name"),
      order: z
        .string()
        .transform((order) => order.toLowerCase())
        .pipe(z.enum(["asc", "desc"]))
        .default("asc"),
    })
    .default({ column: "name", order: "asc" }),
  search: z.string().max(1024).default(""),
});

async function list(req: IncomingMessage, res: ServerResponse, ctx: RequestContext, bucketId: string) {
  const options = await readJson(req, ctx, listSchema);
  const prefix = folderPrefix(options.prefix);
  const objects = await ctx.db.withAuth(ctx.auth, (tx: Tx) =>
    objectsUnder(tx, bucketId, likePrefix(prefix), LIST_SCAN_CAP),
  );
  sendJson(res, 200, listChildren(objects, prefix, options));
}

// ---- helpers ----

async function readJson<T>(req: IncomingMessage, ctx: RequestContext, schema: z.ZodType<T>): Promise<T> {
  if (!/^application\/json/i.test(String(req.headers["content-type"] ?? "application/json"))) {
    throw badRequest("Send the request as JSON");
  }
  const text = (await ctx.readBody(JSON_BODY_LIMIT)).toString("utf8");
  let value: unknown;
  try {
    value = text.trim() === "" ? {} : JSON.parse(text);
  } catch {
    throw badRequest("The body is not valid JSON");
  }
  const parsed = schema.safeParse(value);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    const where = issue?.path.length ? `${issue.path.join(".")}: ` : "";
    throw badRequest(`Invalid request: ${where}${issue?.message ?? "bad value"}`);
  }
  return parsed.data;
}

function asFailure(error: unknown): StorageFailure | null {
  if (error instanceof StorageFailure) return error;
  if (error instanceof HttpError) {
    const message = typeof error.body.message === "string" ? error.body.message : error.message;
    const code = error.status === 413 ? "Payload too large" : "InvalidRequest";
    return new StorageFailure(error.status, code, message);
  }
  return failureFromDatabase(error);
}
