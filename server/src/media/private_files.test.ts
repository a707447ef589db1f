/*
 * Runs movePrivateFiles on real files in a throwaway folder and checks which names moved, their
 * contents and the returned count. Folders made by a test go into a shared list and are deleted
 * once the tests end.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { movePrivateFiles } from "./private_files.ts";

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((folder) => rm(folder, { recursive: true, force: true }))));

const PRIVATE_NAMES = ["support_0b6f2c1e-7d4a-4f3b-9a51-2c8e6d0f1a3b.jpg", "ticket_0123456789abcdef.png"];
// Catalogue pictures whose titles happen to start like private ones stay public.
const PUBLIC_NAMES = ["ticket_to_nowhere_poster_0123456789abcdef.webp", "support_desk_fedcba9876543210.webp"];

describe("moving private files out of the public folder", () => {
  it("moves support pictures and QR codes with their names and bytes, leaves the rest, and moves nothing twice", async () => {
    const data = await mkdtemp(join(tmpdir(), "kelvora-private-"));
    // Listed before the first check, so the folder is removed even when a check fails.
    folders.push(data);
    const [uploads, privateFiles] = [join(data, "uploads"), join(data, "private_files")];
    await mkdir(uploads);
    // A file's content is its own name, so reading it back later proves the bytes moved with it.
    for (const name of [...PRIVATE_NAMES, ...PUBLIC_NAMES]) await writeFile(join(uploads, name), name);
    expect(await movePrivateFiles(uploads, privateFiles)).toBe(2);
    expect((await readdir(uploads)).sort()).toEqual([...PUBLIC_NAMES].sort());
    expect((await readdir(privateFiles)).sort()).toEqual([...PRIVATE_NAMES].sort());
    for (const name of PRIVATE_NAMES) expect(await readFile(join(privateFiles, name), "utf8")).toBe(name);
    // No matching name is left in uploads, so the count is 0.
    expect(await movePrivateFiles(uploads, privateFiles)).toBe(0);
  });
});
