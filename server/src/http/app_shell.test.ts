/*
 * Builds a small imitation of the app's build folder in a temporary directory and asks a server
 * for its pages and files, next to a second server started without that folder. The cases cover
 * which page a path gets, how long each kind of file may be cached, how answers depend on the
 * asking origin, and which compressed copy is sent. The folder is shared and only read once the
 * servers are up.
 */
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { CACHE_CONTROL } from "./app_shell.ts";

/**
 * The two pages differ in their titles, so the body alone tells which one was sent.
 */
const INDEX = "<!doctype html><title>Kelvora app</title>";
const CONSOLE = "<!doctype html><title>Kelvora console</title>";
/**
 * The part after the hyphen has 8 characters, the fewest HASHED_FILE takes for a hash. The "1a2b"
 * of main-1a2b.js has 4, so that file would count as one kept under its own name.
 */
const BUNDLE = "assets/index-Dx3kQ9_a.js";
const BUNDLE_SOURCE = `export const greeting = "${"hello ".repeat(400)}";`;
let dist: string;
let built: TestServer;
let notBuilt: TestServer;

beforeAll(async () => {
  dist = await mkdtemp(join(tmpdir(), "kelvora-dist-"));
  await mkdir(join(dist, "assets"));
  await writeFile(join(dist, "index.html"), INDEX);
  await writeFile(join(dist, "console.html"), CONSOLE);
  await writeFile(join(dist, "assets", "main-1a2b.js"), "console.log('app')");
  await writeFile(join(dist, BUNDLE), BUNDLE_SOURCE);
  // The file server compresses nothing itself; it looks for a ready copy beside the file, so the
  // copies have to be written here.
  await writeFile(join(dist, `${BUNDLE}.br`), brotliCompressSync(BUNDLE_SOURCE));
  await writeFile(join(dist, `${BUNDLE}.gz`), gzipSync(BUNDLE_SOURCE));
  await writeFile(join(dist, "index.html.br"), brotliCompressSync(INDEX));
  await mkdir(join(dist, "assets", "icons"));
  // No hash in the name, and one folder deeper than HASHED_FILE allows, so this stands for the
  // pictures that must be checked again.
  await writeFile(join(dist, "assets", "icons", "back_arrow.png"), "not really a picture");
  // The files must exist before the server starts: registerAppShell looks for index.html once, at
  // registration, and otherwise settles on the page that says the app is not built.
  [built, notBuilt] = await Promise.all([startTestServer({ APP_DIST_DIR: dist }), startTestServer()]);
});
afterAll(() => Promise.all([built.close(), notBuilt.close(), rm(dist, { recursive: true, force: true })]));

/**
 * Without acceptEncoding no such header is sent, and the plain file is expected.
 */
async function get(server: TestServer, url: string, acceptEncoding?: string) {
  const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
  return server.app.inject({ method: "GET", url, headers });
}

describe("the built app", () => {
  // "/" is a file server route with index.html as its index, while the other two match no file and
  // get the page from the fallback. Their last segments hold no dot, so they are not taken for
  // files.
  it.each(["/", "/bookings", "/movie/42/seats?show=1"])("answers %s with index.html", async (url) => {
    const response = await get(built, url);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
    expect(response.body).toBe(INDEX);
  });

  // "/consoles" begins with the same letters but is neither "/console" nor below "/console/", so
  // it belongs to the app.
  it.each([
    ["/console", CONSOLE],
    ["/console/shows", CONSOLE],
    ["/consoles", INDEX],
  ])("answers %s with the operator's console below its own path only", async (url, page) => {
    const response = await get(built, url);
    expect(response.statusCode).toBe(200);
    expect(response.body).toBe(page);
  });

  it("serves its files with their type and a policy that allows its own scripts and sockets", async () => {
    const response = await get(built, "/assets/main-1a2b.js");
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    const policy = String(response.headers["content-security-policy"]);
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(
      "connect-src 'self' ws://localhost:8080 https://checkout.razorpay.com https://api.razorpay.com;",
    );
    // That directive makes a browser turn http and ws addresses into https and wss, which would
    // break the plain ws address allowed above.
    expect(policy).not.toContain("upgrade-insecure-requests");
  });

  // The first has a dot in its last segment, so the fallback gives no page for it; a script tag
  // must not receive HTML. The second has no dot, so its 404 does not come from that test.
  it.each(["/assets/missing.js", "/api/unknown"])("gives a 404 envelope for %s", async (url) => {
    const response = await get(built, url);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ status: false });
  });

  it("says so when the app is not built", async () => {
    const response = await get(notBuilt, "/");
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain("The app is not built yet");
  });
});

describe("caching of the built app", () => {
  // A compressed copy has to get the policy of the file it stands for. The path then ends in
  // ".js.br", which HASHED_FILE would not match, so cacheControlOf cuts the ".br" off first. The
  // deep link is answered by the fallback and not by the file server, yet needs the same policy as
  // the page by name.
  it.each([
    ["a hashed build file", `/${BUNDLE}`, CACHE_CONTROL.hashed],
    ["a hashed build file sent compressed", `/${BUNDLE}`, CACHE_CONTROL.hashed, "br"],
    ["the app's page", "/", CACHE_CONTROL.revalidate],
    ["the app's page sent compressed", "/", CACHE_CONTROL.revalidate, "br"],
    ["the app's page by name", "/index.html", CACHE_CONTROL.revalidate],
    ["the app's page for a deep link", "/bookings", CACHE_CONTROL.revalidate],
    ["a picture of the app under its own name", "/assets/icons/back_arrow.png", CACHE_CONTROL.revalidate],
  ])("gives %s its policy", async (_kind, url, policy, encoding?: string) => {
    const response = await get(built, url, encoding);
    expect(response.statusCode).toBe(200);
    expect(response.headers["cache-control"]).toBe(policy);
  });

  it("lets a named picture be checked again by its ETag", async () => {
    const first = await get(built, "/assets/icons/back_arrow.png");
    const etag = String(first.headers.etag);
    // String turns a missing header into the text "undefined", so this catches an answer without
    // an ETag before it is sent back.
    expect(etag).not.toBe("undefined");
    const again = await built.app.inject({
      method: "GET",
      url: "/assets/icons/back_arrow.png",
      headers: { "if-none-match": etag },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe("the built app's answers and the asking origin", () => {
  const PACKAGED_APP = "https://localhost";

  // A hashed file, a named one and the page, each asked for with no origin, with the packaged
  // app's and with an unrelated one.
  it.each([
    ["a hashed build file", `/${BUNDLE}`],
    ["a picture of the app under its own name", "/assets/icons/back_arrow.png"],
    ["the app's page", "/"],
  ])("give %s alike to every origin, so that caches keep one copy", async (_kind, url) => {
    const answers = await Promise.all(
      [undefined, PACKAGED_APP, "https://elsewhere.example"].map((origin) =>
        built.app.inject({ method: "GET", url, headers: origin === undefined ? {} : { origin } }),
      ),
    );
    for (const response of answers) {
      expect(response.statusCode).toBe(200);
      // The header may be absent or name something else; only a mention of the origin would make
      // caches keep a copy for each one.
      expect(String(response.headers.vary ?? "")).not.toMatch(/origin/i);
      expect(response.headers["access-control-allow-origin"]).toBe("*");
    }
  });

  // This route lies outside the plugin whose onRoute hook sets the public CORS answer, so the
  // app's own rule holds and the allowed origin is echoed instead of "*".
  it("still varies the API's answers on the origin, which decides whether a page may read them", async () => {
    const response = await built.app.inject({
      method: "GET",
      url: "/api/privacy",
      headers: { origin: PACKAGED_APP },
    });
    expect(String(response.headers.vary)).toMatch(/origin/i);
    expect(response.headers["access-control-allow-origin"]).toBe(PACKAGED_APP);
  });

  // For caches that kept only the date: with no ETag in the request, Last-Modified alone must be
  // enough for a 304.
  it("lets a named picture be checked again by its date as well", async () => {
    const first = await get(built, "/assets/icons/back_arrow.png");
    const modified = String(first.headers["last-modified"]);
    const again = await built.app.inject({
      method: "GET",
      url: "/assets/icons/back_arrow.png",
      headers: { "if-modified-since": modified },
    });
    expect(again.statusCode).toBe(304);
  });
});

describe("compressed build files", () => {
  // The third case names gzip first and still gets Brotli, so the order in the header does not
  // decide. "identity" asks for the file as it is, and then no Content-Encoding may be set.
  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["gzip, deflate, br", "br"],
    ["identity", undefined],
  ])("are sent for Accept-Encoding %s as %s", async (acceptEncoding, encoding) => {
    const response = await get(built, `/${BUNDLE}`, acceptEncoding);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-encoding"]).toBe(encoding);
    expect(response.headers["content-type"]).toMatch(/javascript/);
    // Unpacking by the expected encoding shows that the bytes match the header. It needs
    // rawPayload, since compressed bytes do not survive being read as text.
    expect(decoded(response.rawPayload, encoding)).toBe(BUNDLE_SOURCE);
  });
});

/**
 * With no encoding the bytes are read as they are, so a body compressed without saying so would
 * fail the comparison.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === "br") return brotliDecompressSync(body).toString();
  if (encoding === "gzip") return gunzipSync(body).toString();
  return body.toString();
}
