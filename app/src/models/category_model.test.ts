/*
 * Checks that a movie group reads its title and movies, writes them back, and fails as a whole
 * when one part is wrong. A complete movie record serves as the base, and cases vary it by
 * spreading it with one field changed. The list reader is held to the same rule across groups,
 * with an absent list counting as empty.
 */
import { describe, expect, it } from "vitest";
import { CategoryModel } from "./category_model.ts";
import { RecordError } from "./json_read.ts";
import { uploadsAddress } from "./uploads.ts";

const MOVIE = {
  _id: "m1",
  name: "Monsoon",
  description: "Rain over Pune.",
  runtime: "2h 10m",
  genre: ["Drama"],
  director: "R. Rao",
  language: ["Hindi"],
  format: ["2D"],
  certification: "U",
  cast: [],
  rating: 4,
  totalRatings: 12,
  movieImage: "monsoon.png",
  createdAt: "2024-05-01T10:00:00.000Z",
  updatedAt: "2024-05-02T11:00:00.000Z",
  __v: 0,
};

describe("CategoryModel", () => {
  it("reads its movies in order and writes them back by their own writer", () => {
    const group = CategoryModel.fromJson({ title: "Drama", movies: [MOVIE, { ...MOVIE, _id: "m2" }] });
    expect(group.movies.map((movie) => movie.id)).toEqual(["m1", "m2"]);
    const json = group.toJson();
    // Compares the keys as an ordered list, so writing movies before title would fail.
    expect(Object.keys(json)).toEqual(["title", "movies"]);
    expect(json.movies).toEqual(group.movies.map((movie) => movie.toJson()));
    expect(group.movies[0]?.movieImage).toBe(`${uploadsAddress()}monsoon.png`);
  });

  it("keeps a group with no movies", () => {
    expect(CategoryModel.fromJson({ title: "Drama", movies: [] }).movies).toEqual([]);
  });

  // An empty list is a valid group, but null or an object in its place is not. In the last case
  // the first movie is sound and the second has its rating as text, which is enough to lose the
  // group.
  it.each([
    ["no title", { movies: [] }],
    ["movies that are no list", { title: "Drama", movies: {} }],
    ["no movies", { title: "Drama", movies: null }],
    ["one malformed movie", { title: "Drama", movies: [MOVIE, { ...MOVIE, rating: "4" }] }],
  ])("fails on %s", (_, map) => {
    expect(() => CategoryModel.fromJson(map)).toThrow(RecordError);
  });

  it("reads the genre-wise list, absent as empty, failing as a whole for one bad group", () => {
    const groups = CategoryModel.listFromJson([
      { title: "Drama", movies: [MOVIE] },
      { title: "Comedy", movies: [] },
    ]);
    expect(groups.map((group) => group.title)).toEqual(["Drama", "Comedy"]);
    expect(CategoryModel.listFromJson(undefined)).toEqual([]);
    // Matches part of the error message: the path counts from zero, so data[1] is the second
    // group, whose title is a number.
    expect(() => CategoryModel.listFromJson([{ title: "Drama", movies: [MOVIE] }, { title: 1 }])).toThrow(
      "data[1].title",
    );
  });
});
