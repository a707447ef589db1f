/*
 * Asks for stored pictures with a width in the query and checks the size, type and cache header
 * that come back. The setup puts the same 800 by 1200 picture in the uploads directory twice, once
 * through the upload store and once under a fixed name, so only the name can explain a different
 * answer. The last table asks for paths that must not yield a file.
 */
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { UPLOADS_ROOT } from "@kelvora/contract";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { storeUpload } from "../media/stored_upload.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";

let server: TestServer;
let poster: string;

/**
 * 31536000 seconds is 365 days.
 */
const FOREVER = "public, max-age=31536000, immutable";

beforeAll(async () => {
  server = await startTestServer();
  const bytes = await sharp({ create: { width: 800, height: 1200, channels: 3, background: "#8238c9" } })
    .webp()
    .toBuffer();
  poster = await storeUpload(server.config.uploadsDir, "width test poster", bytes, "webp");
  // Written directly, past storeUpload, so nothing in the name depends on the bytes.
  await writeFile(join(server.config.uploadsDir, "kept_name.webp"), bytes);
});
afterAll(() => server.close());

async function get(url: string) {
  const response = await server.app.inject({ method: "GET", url });
  // The size is read from the bytes sent, and only on a 200, since sharp cannot decode an error
  // answer.
  const size = response.statusCode === 200 ? await sharp(response.rawPayload).metadata() : undefined;
  return { response, width: size?.width, height: size?.height };
}

describe("pictures at a width", () => {
  it("sends a content-named picture narrowed to the width asked, the same each time, kept for a year", async () => {
    const first = await get(`${UPLOADS_ROOT}${poster}?w=320`);
    // The height follows the stored 2:3 shape: 1200 * 320 / 800 = 480.
    expect(first).toMatchObject({ width: 320, height: 480 });
    expect(first.response.headers["content-type"]).toBe("image/webp");
    expect(first.response.headers["cache-control"]).toBe(FOREVER);
    const again = await get(`${UPLOADS_ROOT}${poster}?w=320`);
    expect(again.response.rawPayload.equals(first.response.rawPayload)).toBe(true);
  });

  // The paths are functions because the table is built before beforeAll has set the poster's name.
  it.each([
    ["a width not offered", () => `${poster}?w=333`, 800, FOREVER],
    ["a width over the picture's own", () => `${poster}?w=960`, 800, FOREVER],
    [
      "a picture whose name does not come from its content",
      () => "kept_name.webp?w=320",
      800,
      "public, no-cache",
    ],
  ])("sends the picture as stored for %s", async (_case, path, width, cacheControl) => {
    const { response, width: sent } = await get(UPLOADS_ROOT + path());
    expect(sent).toBe(width);
    expect(response.headers["cache-control"]).toBe(cacheControl);
  });

  it.each([
    () => "../token_secret?w=320",
    () => `..%2f${poster}?w=320`,
    () => `.variants/320/${poster}`,
    () => "missing_0123456789abcdef.webp?w=320",
  ])("keeps to the stored pictures: %s", async (path) => {
    const response = await server.app.inject({ method: "GET", url: UPLOADS_ROOT + path() });
    expect(response.statusCode).toBeGreaterThanOrEqual(400);
    // The secret is held as bytes, so it is decoded to text before the search in the body.
    expect(response.body).not.toContain(new TextDecoder().decode(server.config.tokenSecret));
  });
});
