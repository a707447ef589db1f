import { mkdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import fastifyStatic from "@fastify/static";
import { UPLOADS_ROOT } from "@kelvora/contract";
import type { FastifyInstance, onRequestHookHandler } from "fastify";
import { PictureVariants } from "../media/picture_variants.ts";
import { movePrivateFiles } from "../media/private_files.ts";
import { isContentNamed } from "../media/stored_upload.ts";
import { Refusal } from "./refusal.ts";

/** A file named after its content never changes, so a client keeps it for a year without asking again. */
const FOREVER = "public, max-age=31536000, immutable";
/** Any other file is checked against its ETag on each use, so a replaced file is never shown stale. */
const REVALIDATE = "public, no-cache";
/** A private picture is kept by no cache at all: neither a shared one nor the browser's, after sign-out. */
export const PRIVATE = "private, no-store";

export const PRIVATE_FILE_REFUSED = "This picture can be seen only by the customer it belongs to";

/**
 * Stored pictures by file name only: no listing, no index page, no dot files; the file server refuses "..".
 * The folder itself is no file either: a record without a picture points there, and is told so as for any
 * missing file, while a dot file stays forbidden. Private files that an earlier version kept here move out first.
 * `?w=` asks for a picture at most that wide (one of PICTURE_WIDTHS), so that a small box on a phone does not
 * download the copy drawn for the largest screen; anything else gets the picture as stored.
 */
export async function registerUploads(
  app: FastifyInstance,
  uploadsDir: string,
  privateFilesDir: string,
): Promise<void> {
  await mkdir(uploadsDir, { recursive: true });
  await movePrivateFiles(uploadsDir, privateFilesDir);
  app.get(UPLOADS_ROOT, (_request, reply) => reply.callNotFound());
  await app.register(async (pictures) => {
    pictures.addHook("onRequest", narrowerPicture(new PictureVariants(uploadsDir)));
    await registerStoredFiles(pictures, uploadsDir);
  });
}

function narrowerPicture(variants: PictureVariants): onRequestHookHandler {
  return async (request, reply) => {
    const { w } = request.query as { w?: unknown };
    if (typeof w !== "string") return;
    const fileName = (request.params as { "*"?: string })["*"] ?? "";
    const variant = await variants.variant(fileName, w);
    if (variant === undefined) return;
    return reply.header("cache-control", FOREVER).type(variant.type).send(variant.bytes);
  };
}

async function registerStoredFiles(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_ROOT,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: "deny",
    redirect: false,
    cacheControl: false,
    etag: true,
    setHeaders(response, path) {
      response.setHeader("Cache-Control", isContentNamed(basename(path)) ? FOREVER : REVALIDATE);
    },
  });
}

/** One kind of private picture: the start of its names, their whole form, and who may see one. */
export interface PrivateFileKind {
  readonly prefix: string;
  readonly name: RegExp;
  isOwner(userId: string, fileName: string): Promise<boolean>;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = { png: "image/png", jpg: "image/jpeg" };

/**
 * Private pictures at the same addresses as public ones, so the records keep naming them as before, but sent
 * only to the signed-in customer they belong to. Every refusal reads the same, so nobody learns from it
 * whether a picture exists.
 */
export function registerPrivateFiles(
  app: FastifyInstance,
  privateFilesDir: string,
  kind: PrivateFileKind,
): void {
  app.get<{ Params: { rest: string } }>(`${UPLOADS_ROOT}${kind.prefix}:rest`, async (request, reply) => {
    const fileName = kind.prefix + request.params.rest;
    const userId = kind.name.test(fileName) ? await app.sessionUserOf(request) : undefined;
    if (userId === undefined || !(await kind.isOwner(userId, fileName)))
      throw new Refusal(403, PRIVATE_FILE_REFUSED);
    const bytes = await readFile(join(privateFilesDir, fileName)).catch(() => {
      throw new Refusal(403, PRIVATE_FILE_REFUSED);
    });
    const extension = fileName.slice(fileName.lastIndexOf(".") + 1);
    return reply
      .header("cache-control", PRIVATE)
      .type(PICTURE_TYPES[extension] ?? "application/octet-stream")
      .send(bytes);
  });
}
