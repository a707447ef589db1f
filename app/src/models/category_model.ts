import { MovieCategorySchema } from "@kelvora/contract";
import type { JsonMap, JsonObject } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { MovieModel } from "./movie_model.ts";
import { readRecord } from "./schema_read.ts";

export type CategoryFields = Omit<CategoryModel, "toJson">;

/** A titled group of movies, one genre of the movies tab. */
export class CategoryModel {
  readonly title: string;
  readonly movies: readonly MovieModel[];

  constructor(fields: CategoryFields) {
    this.title = fields.title;
    this.movies = fields.movies;
  }

  static fromJson(map: JsonMap): CategoryModel {
    const category = readRecord(MovieCategorySchema, map);
    return new CategoryModel({ title: category.title, movies: category.movies.map(MovieModel.fromRecord) });
  }

  /** The genre groups of a response's "data", in the backend's order; one faulty group or movie fails them all. */
  static listFromJson(data: unknown): CategoryModel[] {
    return dataList(data, CategoryModel.fromJson);
  }

  toJson(): JsonObject {
    return { title: this.title, movies: this.movies.map((movie) => movie.toJson()) };
  }
}
