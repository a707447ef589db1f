import { mkdtemp, readdir, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DEMO_PALETTES, drawDemoPicture, makeDemoPicture } from "./demo_pictures.ts";

const poster = { name: "Monsoon Nights", width: 60, height: 90, palette: DEMO_PALETTES.sunset };

describe("demo pictures", () => {
  it("draws the same picture for the same request and a different one for another name", () => {
    const first = drawDemoPicture(poster);
    expect(first.length).toBe(60 * 90 * 4);
    expect(drawDemoPicture(poster)).toEqual(first);
    expect(drawDemoPicture({ ...poster, name: "Desert Song" })).not.toEqual(first);
  });

  it("writes the title near the bottom of an upright picture", () => {
    const plain = drawDemoPicture(poster);
    const titled = drawDemoPicture({ ...poster, title: "Orbit 9" });
    const firstChange = titled.findIndex((value, at) => value !== plain[at]);
    expect(firstChange).toBeGreaterThan(plain.length / 2);
  });

  it("draws an opaque picture with more than a few colours", () => {
    const pixels = drawDemoPicture(poster);
    const colours = new Set<number>();
    for (let at = 0; at < pixels.length; at += 4) {
      expect(pixels[at + 3]).toBe(255);
      colours.add(((pixels[at] ?? 0) << 16) | ((pixels[at + 1] ?? 0) << 8) | (pixels[at + 2] ?? 0));
    }
    expect(colours.size).toBeGreaterThan(100);
  });

  it.each(["red", "#12345", "#12345g"])("refuses the palette colour %s", (colour) => {
    expect(() => drawDemoPicture({ ...poster, palette: { from: colour, to: "#000000" } })).toThrow(
      RangeError,
    );
  });

  it("stores PNG files under fresh names made only of safe characters", async () => {
    const folder = await mkdtemp(join(tmpdir(), "kelvora-pictures-"));
    const names = [
      await makeDemoPicture(folder, { ...poster, name: "../../etc/passwd" }),
      await makeDemoPicture(folder, { ...poster, name: "../../etc/passwd" }),
      await makeDemoPicture(folder, { ...poster, name: "!!!" }),
    ];
    expect(names[0]).toMatch(/^etc_passwd_[0-9a-f]{12}\.png$/);
    expect(names[1]).not.toBe(names[0]);
    expect(names[2]).toMatch(/^picture_[0-9a-f]{12}\.png$/);
    expect((await readdir(folder)).sort()).toEqual([...names].sort());
    const file = await readFile(join(folder, names[0] ?? ""));
    expect(file.subarray(1, 4).toString("ascii")).toBe("PNG");
    await rm(folder, { recursive: true, force: true });
  });
});
