import { mkdir } from "node:fs/promises";
import { basename } from "node:path";
import fastifyStatic from "@fastify/static";
import { UPLOADS_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { isContentNamed } from "../media/stored_upload.ts";

/** A file named after its content never changes, so a client keeps it for a year without asking again. */
const FOREVER = "public, max-age=31536000, immutable";
/** Any other file is checked against its ETag on each use, so a replaced file is never shown stale. */
const REVALIDATE = "public, no-cache";

/**
 * Stored pictures by file name only: no listing, no index page, no dot files; the file server refuses "..".
 * The folder itself is no file either: a record without a picture points there, and is told so as for any
 * missing file, while a dot file stays forbidden.
 */
export async function registerUploads(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await mkdir(uploadsDir, { recursive: true });
  app.get(UPLOADS_ROOT, (_request, reply) => reply.callNotFound());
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
