import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";
import type { FallbackPage } from "./error_handler.ts";

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvora</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">
<h1>Kelvora server is running</h1>
<p>The app is not built yet, so there is nothing to show here. Build it with <code>npm run build -w app</code>
(or start everything with <code>npm start</code> from the project folder) and reload this page.</p>
<p>The API answers under <code>/api/appUser</code>.</p>
</body></html>`;

/**
 * Serves the built app at the root; paths without a file name get index.html so that deep links open the app.
 * Gives the page for paths that match no file.
 */
export async function registerAppShell(app: FastifyInstance, appDistDir: string): Promise<FallbackPage> {
  const indexFile = join(appDistDir, "index.html");
  if (!existsSync(indexFile)) return async () => NOT_BUILT_PAGE;
  await app.register(fastifyStatic, {
    root: appDistDir,
    prefix: "/",
    decorateReply: false,
    index: "index.html",
    list: false,
    setHeaders: (res, path) => {
      if (path === indexFile) res.setHeader("cache-control", "no-cache");
    },
  });
  return async (path) => (looksLikeFile(path) ? undefined : readFile(indexFile));
}

function looksLikeFile(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf("/") + 1);
  return lastSegment.includes(".");
}
