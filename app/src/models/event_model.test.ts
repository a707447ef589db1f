/*
 * Exercises the reading and writing of events, their cities and the titled groups of the feed. One
 * complete record, EVENT, is read as it stands for the good cases and with a single key changed
 * for the faulty ones, so a failure can be put down to that key. Reading is strict for every key
 * but the banner and the advertisement, and an error inside a nested record or list is expected to
 * reach the caller with its path. Writing is checked by key order and by reading the result again.
 */
import { describe, expect, it } from "vitest";
import { CityModel, EventCategoryModel, EventModel } from "./event_model.ts";
import { RecordError } from "./json_read.ts";
import { uploadsAddress } from "./uploads.ts";

const EVENT = {
  _id: "e1",
  name: "Saltpan",
  eventImage: "saltpan.png",
  bannerImage: "saltpan-banner.png",
  advImage: "saltpan-adv.png",
  description: "Music by the sea.",
  artist: "DJ Pranjal",
  genre: ["EDM"],
  language: ["English", "Hindi"],
  eventType: "nonSitting",
  eventDate: "2024-12-20T18:30:00.000Z",
  address: "Kestrel Beach",
  city: { _id: "goa", name: "Goa" },
};

describe("EventModel.fromJson", () => {
  it("reads every field, with the pictures as full addresses", () => {
    const event = EventModel.fromJson(EVENT);
    expect(event).toMatchObject({
      id: "e1",
      eventImage: `${uploadsAddress()}saltpan.png`,
      bannerImage: `${uploadsAddress()}saltpan-banner.png`,
      advImage: `${uploadsAddress()}saltpan-adv.png`,
      artist: "DJ Pranjal",
      language: ["English", "Hindi"],
      eventType: "nonSitting",
      city: { id: "goa", name: "Goa" },
    });
    // toMatchObject above accepts a plain object for the city, so the class needs a separate
    // check; without it a raw map would pass here and break toJson, which calls city.toJson().
    expect(event.city).toBeInstanceOf(CityModel);
  });

  it("keeps a time sent in UTC in UTC, whatever the phone's zone", () => {
    const { eventDate } = EventModel.fromJson(EVENT);
    expect(eventDate.isUtc).toBe(true);
    // A shift to local time would show here: on a phone at UTC+5:30, 18:30 on 20 December would
    // become 00:00 on 21 December.
    expect(eventDate.parts()).toMatchObject({ year: 2024, month: 12, day: 20, hour: 18, minute: 30 });
  });

  // "as const" keeps the last column as the literals "bannerImage" and "advImage", so that key can
  // index an EventModel; typed as a plain string it could not.
  it.each([
    ["without a banner", { ...EVENT, bannerImage: undefined }, "bannerImage"],
    ["with a null banner", { ...EVENT, bannerImage: null }, "bannerImage"],
    ["with a null advertisement", { ...EVENT, advImage: null }, "advImage"],
    ["with an empty advertisement", { ...EVENT, advImage: "" }, "advImage"],
  ] as const)("gives an event %s an empty picture, without the prefix", (_, map, key) => {
    expect(EventModel.fromJson(map)[key]).toBe("");
  });

  it("gives an event whose advertisement key is missing altogether an empty picture", () => {
    // Destructuring drops the key itself, whereas the undefined banner in the table above leaves a
    // key that is present with no value.
    const { advImage, ...withoutAdvertisement } = EVENT;
    expect(EventModel.fromJson(withoutAdvertisement).advImage).toBe("");
  });

  it.each([
    ["a null poster", { eventImage: null }, "eventImage"],
    ["a missing artist", { artist: undefined }, "artist"],
    ["a language that is no text", { language: ["English", null] }, "language[1]"],
    ["a genre that is no list", { genre: "EDM" }, "genre"],
    ["a date that is no ISO text", { eventDate: "20 Dec 2024" }, "eventDate"],
    ["a city given by id alone", { city: "goa" }, "city"],
    ["a city without a name", { city: { _id: "goa" } }, "city.name"],
    ["a null city", { city: null }, "city"],
  ])("fails on %s, naming the key", (_, change, path) => {
    // Only the path of the error is compared. List positions count from 0, so the null after
    // "English" is "language[1]", and a fault inside the city is reported as "city.name" rather
    // than "city".
    expect(() => EventModel.fromJson({ ...EVENT, ...change })).toThrow(expect.objectContaining({ path }));
  });
});

describe("EventModel.toJson", () => {
  it("writes the keys in order, the prefixed poster, and neither banner nor advertisement", () => {
    const json = EventModel.fromJson(EVENT).toJson();
    expect(Object.keys(json)).toEqual([
      "_id",
      "name",
      "eventImage",
      "description",
      "artist",
      "genre",
      "language",
      "eventType",
      "eventDate",
      "address",
      "city",
    ]);
    expect(json).toMatchObject({
      eventImage: `${uploadsAddress()}saltpan.png`,
      eventDate: "2024-12-20T18:30:00.000Z",
      city: { _id: "goa", name: "Goa" },
    });
  });

  it("reads back what it wrote with a single prefix", () => {
    const once = EventModel.fromJson(EVENT);
    const twice = EventModel.fromJson(once.toJson());
    // The written forms are compared, not the records: toJson leaves out the banner, so once still
    // has its address while twice has "".
    expect(twice.toJson()).toEqual(once.toJson());
    expect(twice.bannerImage).toBe("");
  });
});

describe("EventCategoryModel", () => {
  it("reads its events in order and writes them back by their own writer", () => {
    const group = EventCategoryModel.fromJson({ title: "Music", events: [EVENT, { ...EVENT, _id: "e2" }] });
    expect(group.events.map((event) => event.id)).toEqual(["e1", "e2"]);
    expect(group.toJson()).toEqual({ title: "Music", events: group.events.map((event) => event.toJson()) });
  });

  it("keeps a group with no events", () => {
    expect(EventCategoryModel.fromJson({ title: "Comedy", events: [] }).events).toEqual([]);
  });

  it.each([
    ["no title", { events: [] }],
    ["events that are no list", { title: "Music", events: null }],
    ["an event that is no object", { title: "Music", events: [EVENT, "e2"] }],
    ["a malformed event", { title: "Music", events: [{ ...EVENT, eventDate: null }] }],
  ])("fails on %s", (_, map) => {
    expect(() => EventCategoryModel.fromJson(map)).toThrow(RecordError);
  });

  it("reads a feed's list, null as empty, failing as a whole for one bad group", () => {
    expect(EventCategoryModel.listFromJson(null)).toEqual([]);
    expect(() => EventCategoryModel.listFromJson({ title: "Music", events: [] })).toThrow(RecordError);
    // The first group is valid, so the index 1 in the message shows that the path points at the
    // faulty group. Given a string, toThrow looks for it anywhere in the message.
    expect(() =>
      EventCategoryModel.listFromJson([{ title: "Music", events: [EVENT] }, { title: "Comedy" }]),
    ).toThrow("data[1].events");
  });

  it("reads the home feed's event list", () => {
    expect(EventModel.listFromJson([EVENT]).map((event) => event.name)).toEqual(["Saltpan"]);
  });
});
