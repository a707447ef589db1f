/*
 * Tests the cache first by itself, on a clock moved by hand, and then through the API routes that
 * answer from it. The first group shares one cache and one clock, so its tests use different keys.
 * The routes group shares one server, and its second test expects the names that the first one
 * wrote, so these two must run in order.
 */
import type { EventRecord, MovieRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newId } from "../db/ids.ts";
import { callApi } from "../testing/api_calls.ts";
import { addCity, addEvent, addMovie, residentOf } from "../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { CatalogueCache } from "./catalogue_cache.ts";

/**
 * Each computation returns its own number, so an answer shows which call produced it: a repeated 1
 * was kept, a 2 was computed anew.
 */
function counter(): { readonly calls: number; compute(): Promise<number> } {
  let calls = 0;
  return {
    // A getter, because a plain property would stay at the 0 it was created with.
    get calls() {
      return calls;
    },
    compute: async () => {
      calls += 1;
      return calls;
    },
  };
}

describe("the catalogue cache", () => {
  let now = 0;
  const cache = new CatalogueCache({ now: () => new Date(now) });

  it("computes a missing answer once for everyone asking at the same time", async () => {
    const source = counter();
    // All three calls start before any is awaited. Without sharing, the answers would be 1, 2 and
    // 3.
    const answers = await Promise.all([1, 2, 3].map(() => cache.answer("shared", source.compute)));
    expect(answers).toEqual([1, 1, 1]);
    expect(source.calls).toBe(1);
  });

  it("computes again after invalidate and after a minute", async () => {
    const source = counter();
    expect(await cache.answer("changing", source.compute)).toBe(1);
    cache.invalidate();
    expect(await cache.answer("changing", source.compute)).toBe(2);
    // The second answer was computed at this clock's previous reading. At 59 seconds of age it is
    // still kept; the next step makes it 61 seconds old, past the minute, and the third
    // computation runs.
    now += 59_000;
    expect(await cache.answer("changing", source.compute)).toBe(2);
    now += 2_000;
    expect(await cache.answer("changing", source.compute)).toBe(3);
  });

  it("keeps the bytes of an answer it gave, per route, until invalidated", async () => {
    const answer = await cache.answer("bytes", async () => ({ name: "Kite Season" }));
    let writes = 0;
    const write = () => {
      writes += 1;
      return JSON.stringify(answer);
    };
    // Bytes are kept by the answer object together with the route, so the same pair returns the
    // same object and write runs once.
    const kept = cache.encoded(answer, "POST /movies", write);
    expect(cache.encoded(answer, "POST /movies", write)).toBe(kept);
    expect(writes).toBe(1);
    expect(cache.encoded(answer, "POST /other", write)).not.toBe(kept);
    // compressedNow starts no work: it gives undefined until compressed has finished for that
    // encoding. Brotli being ready says nothing about gzip, as the check below shows.
    expect(kept.compressedNow("br")).toBeUndefined();
    const brotli = await kept.compressed("br");
    expect(await kept.compressed("br")).toBe(brotli);
    expect(kept.compressedNow("br")).toBe(brotli);
    expect(kept.compressedNow("gzip")).toBeUndefined();
    cache.invalidate();
    expect(cache.encoded(answer, "POST /movies", write)).not.toBe(kept);
  });

  it("keeps no bytes of what it did not compute", () => {
    const stranger = { name: "Not Kept" };
    const write = () => JSON.stringify(stranger);
    // toBe compares identity, so equal text in two separate objects counts as not kept.
    expect(cache.encoded(stranger, "POST /movies", write)).not.toBe(
      cache.encoded(stranger, "POST /movies", write),
    );
  });

  it("keeps no failure, so the next asker tries again", async () => {
    await expect(cache.answer("flaky", () => Promise.reject(new Error("down")))).rejects.toThrow("down");
    // Uses the key that has just failed; a kept rejection would be thrown again here.
    expect(await cache.answer("flaky", async () => "up")).toBe("up");
  });
});

describe("catalogue routes", () => {
  let server: TestServer;
  let cityId: string;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer();
    cityId = await addCity(server, "Tarapur");
    await addMovie(server, { name: "Kite Season" });
    await addEvent(server, cityId, { name: "Lantern Walk" });
    token = await residentOf(server, cityId);
  });
  afterAll(() => server.close());

  async function names(): Promise<string[]> {
    const movies = await callApi<MovieRecord[]>(server, "getAllMovies", {
      token,
      payload: { filterType: "popular" },
    });
    const events = await callApi<EventRecord[]>(server, "getAllEvents", { token, payload: {} });
    // A refused call has no data and adds nothing, so it shows up as missing names in the
    // comparison.
    return [...(movies.body.data ?? []), ...(events.body.data ?? [])].map((item) => item.name);
  }

  /** Written behind the catalogue's back, the way only a writer that forgets to invalidate would. */
  async function addUnannounced(): Promise<void> {
    await server.db
      .updateTable("movies")
      .set({ name: "Kite Season Returns" })
      .where("name", "=", "Kite Season")
      .execute();
    await server.db
      .updateTable("events")
      .set({ name: "Lantern Walk Encore", id: newId() })
      .where("name", "=", "Lantern Walk")
      .execute();
  }

  it("answer from memory until the catalogue is invalidated", async () => {
    expect(await names()).toEqual(["Kite Season", "Lantern Walk"]);
    await addUnannounced();
    // The database already holds the new names, so the old ones can only come from memory.
    expect(await names()).toEqual(["Kite Season", "Lantern Walk"]);
    server.catalogueCache.invalidate();
    expect(await names()).toEqual(["Kite Season Returns", "Lantern Walk Encore"]);
  });

  it("keep the answers of each city apart", async () => {
    const otherCity = await addCity(server, "Velgaon");
    await addEvent(server, otherCity, { name: "Drum Circle" });
    const neighbour = await residentOf(server, otherCity);
    // The payload equals the one names() sends; the two requests differ by the resident's token,
    // so the city has to be part of what tells answers apart.
    const events = await callApi<EventRecord[]>(server, "getAllEvents", { token: neighbour, payload: {} });
    expect(events.body.data?.map((event) => event.name)).toEqual(["Drum Circle"]);
    expect(await names()).toEqual(["Kite Season Returns", "Lantern Walk Encore"]);
  });
});
