import { mkdir } from "node:fs/promises";
import fastifyStatic from "@fastify/static";
import { UPLOADS_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";

/** Stored pictures by file name only: no listing, no index page, no dot files; the file server refuses "..". */
export async function registerUploads(app: FastifyInstance, uploadsDir: string): Promise<void> {
  await mkdir(uploadsDir, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: UPLOADS_ROOT,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: "deny",
    redirect: false,
  });
}
