import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import type { FastifyCorsOptions } from "@fastify/cors";
import fastifyStatic from "@fastify/static";
import { CONSOLE_PAGE_PATH } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { FallbackPage } from "./error_handler.ts";

declare module "fastify" {
  interface FastifyContextConfig {
    /** This route's own CORS answer, in place of the app's (read by @fastify/cors). */
    cors?: FastifyCorsOptions;
  }
}

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Kelvora</title></head>
<body style="font-family: sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">
<h1>Kelvora server is running</h1>
<p>The app is not built yet, so there is nothing to show here. Build it with <code>npm run build -w app</code>
(or start everything with <code>npm start</code> from the project folder) and reload this page.</p>
<p>The API answers under <code>/api/appUser</code>.</p>
</body></html>`;

/** Build files whose name holds a hash of their content: a new build gives them new names. */
const HASHED_FILE = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

export const CACHE_CONTROL = {
  hashed: "public, max-age=31536000, immutable",
  /**
   * Every other file (index.html, pictures kept under their own names) is checked again against its ETag
   * on every use, so a new build's picture is never shown stale; unchanged, it costs a 304.
   */
  revalidate: "no-cache",
} as const;

/**
 * The app's files are public and the same for every page that asks, the packaged app's included: one
 * answer for any origin, so caches keep one copy instead of one per origin (no `Vary: Origin`).
 */
const PUBLIC_FILE_CORS: FastifyCorsOptions = { origin: "*" };

/**
 * Serves the built app at the root; paths without a file name get index.html so that deep links open the app.
 * Files are sent as their Brotli or gzip copy when the client accepts one (the build writes both).
 * Gives the page for paths that match no file: the operator's console below its own path, else the app.
 */
export async function registerAppShell(app: FastifyInstance, appDistDir: string): Promise<FallbackPage> {
  const indexFile = join(appDistDir, "index.html");
  if (!existsSync(indexFile)) return async () => NOT_BUILT_PAGE;
  await app.register(async (shell) => {
    shell.addHook("onRoute", (route) => {
      route.config = { ...route.config, cors: PUBLIC_FILE_CORS };
    });
    await shell.register(fastifyStatic, {
      root: appDistDir,
      prefix: "/",
      decorateReply: false,
      index: "index.html",
      list: false,
      preCompressed: true,
      // Ours alone: the file server would otherwise send its own max-age over it.
      cacheControl: false,
      setHeaders: (res, path) => res.setHeader("cache-control", cacheControlOf(appDistDir, path)),
    });
  });
  const consoleFile = join(appDistDir, "console.html");
  return async (path) => {
    if (looksLikeFile(path)) return undefined;
    return readFile(isConsolePath(path) && existsSync(consoleFile) ? consoleFile : indexFile);
  };
}

function isConsolePath(path: string): boolean {
  return path === CONSOLE_PAGE_PATH || path.startsWith(`${CONSOLE_PAGE_PATH}/`);
}

function cacheControlOf(appDistDir: string, path: string): string {
  const file = relative(appDistDir, path).split(sep).join("/").replace(PRECOMPRESSED, "");
  return HASHED_FILE.test(file) ? CACHE_CONTROL.hashed : CACHE_CONTROL.revalidate;
}

function looksLikeFile(path: string): boolean {
  const lastSegment = path.slice(path.lastIndexOf("/") + 1);
  return lastSegment.includes(".");
}
