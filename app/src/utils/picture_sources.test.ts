/*
 * Checks which image attributes an address yields: a stored picture with a drawn width gets a
 * source set and sizes, while the other cases get only their unchanged address.
 */
import { describe, expect, it } from "vitest";
import { uploadsAddress } from "../models/uploads.ts";
import { pictureSources } from "./picture_sources.ts";

const stored = `${uploadsAddress()}poster_0123456789abcdef.webp`;

describe("pictureSources", () => {
  it("offers a stored picture at every width sent, with the width it is drawn at", () => {
    const sources = pictureSources(stored, 163.4);
    expect(sources.src).toBe(stored);
    // A numeric width becomes whole pixels, rounded up: 163.4 gives 164px, where rounding to
    // nearest would give 163px.
    expect(sources.sizes).toBe("164px");
    expect(sources.srcSet?.split(", ")).toEqual(
      [160, 240, 320, 480, 640, 800, 960].map((width) => `${stored}?w=${width} ${width}w`),
    );
  });

  it("passes a CSS length as the drawn width", () => {
    expect(pictureSources(stored, "calc((100vw - 44px) / 3)").sizes).toBe("calc((100vw - 44px) / 3)");
  });

  it.each([
    ["a drawn width not known", stored, undefined],
    ["a picture from elsewhere", "https://pictures.example/poster.webp", 100],
    ["an address with a query of its own", `${stored}?v=2`, 100],
    ["no picture", "", 100],
  ])("fetches %s as it stands", (_case, address, drawnWidth) => {
    // `toEqual` skips keys whose value is undefined, so `srcSet` and `sizes` may be missing or
    // undefined here, but not set.
    expect(pictureSources(address, drawnWidth)).toEqual({ src: address });
  });
});
