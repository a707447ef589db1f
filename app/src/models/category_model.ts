import { type JsonMap, type JsonObject, reqList, reqString } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { MovieModel } from "./movie_model.ts";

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
    return new CategoryModel({
      title: reqString(map, "title"),
      movies: reqList(map, "movies", MovieModel.fromJson),
    });
  }

  /** The genre groups of a response's "data", in the backend's order; one faulty group or movie fails them all. */
  static listFromJson(data: unknown): CategoryModel[] {
    return dataList(data, CategoryModel.fromJson);
  }

  toJson(): JsonObject {
    return { title: this.title, movies: this.movies.map((movie) => movie.toJson()) };
  }
}
