/*
 * Runs storeUpload against a real temporary folder and checks both the names it returns and the
 * files it leaves there. The last table tests isContentNamed on plain strings, without touching
 * the disk.
 */
import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isContentNamed, storeUpload } from "./stored_upload.ts";

let folder: string;
beforeEach(async () => {
  // A new folder for each test lets the listings below be compared with exactly the files that
  // test stored.
  folder = await mkdtemp(join(tmpdir(), "kelvora-uploads-"));
});
afterEach(() => rm(folder, { recursive: true, force: true }));

const bytes = (text: string) => new TextEncoder().encode(text);

describe("stored uploads", () => {
  it("name a file after its label and content: the same bytes once, other bytes beside them", async () => {
    const first = await storeUpload(folder, "Nine Moons Away poster", bytes("one"), "webp");
    expect(first).toMatch(/^nine_moons_away_poster_[0-9a-f]{16}\.webp$/);
    // The second store finds the file already there and must still answer with its name.
    expect(await storeUpload(folder, "Nine Moons Away poster", bytes("one"), "webp")).toBe(first);
    const second = await storeUpload(folder, "Nine Moons Away poster", bytes("two"), "webp");
    expect(second).not.toBe(first);
    expect((await readdir(folder)).sort()).toEqual([first, second].sort());
    expect(await readFile(join(folder, first), "utf8")).toBe("one");
  });

  // A label without usable characters becomes "picture", and a long one is cut to 40 characters,
  // which here ends in the middle of "past".
  it.each([
    ["../../etc/passwd", /^etc_passwd_[0-9a-f]{16}\.png$/],
    ["!!!", /^picture_[0-9a-f]{16}\.png$/],
    [
      "A very long name that goes on and on past forty letters",
      /^a_very_long_name_that_goes_on_and_on_pas_[0-9a-f]{16}\.png$/,
    ],
  ])("keep the label %j to safe characters inside the folder", async (label, name) => {
    const stored = await storeUpload(folder, label, bytes(label), "png");
    expect(stored).toMatch(name);
    // Finding the file in this listing shows that "../" in a label did not lead out of the folder.
    expect(await readdir(folder)).toEqual([stored]);
  });

  // The name must end in an underscore, exactly 16 lower-case hex digits and an extension, so 17
  // digits, 12 digits and capitals all fail.
  it.each([
    ["nine_moons_away_poster_0123456789abcdef.webp", true],
    ["nine_moons_away_poster_0123456789abcdef0.webp", false],
    ["kept_name.png", false],
    ["nine_moons_away_poster_a1b2c3d4e5f6.png", false],
    ["moons_0123456789ABCDEF.png", false],
  ])("tell %s by its name as content-named: %s", (name, expected) => {
    expect(isContentNamed(name)).toBe(expected);
  });
});
