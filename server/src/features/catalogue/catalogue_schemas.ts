import type { MovieFilterType } from "./movie_service.ts";
import type { BannerType } from "./search_service.ts";

const id = { type: "string", minLength: 1, maxLength: 64 } as const;
const name = { type: "string", maxLength: 100 } as const;
const names = { type: "array", items: { type: "string", maxLength: 40 }, maxItems: 20 } as const;

function objectSchema(properties: Record<string, object>, required: readonly string[]) {
  return { type: "object", properties, required, additionalProperties: false } as const;
}

/** The screens that ask for everything send an empty object. */
export const emptyBody = objectSchema({}, []);

export interface BannersBody {
  type?: BannerType;
}
export const bannersBody = objectSchema({ type: { type: "string", enum: ["movie", "event"] } }, []);

export interface MovieFilterBody {
  language?: string;
  genres?: string[];
  rating?: number;
  filterType: MovieFilterType;
}
export const movieFilterBody = objectSchema(
  {
    language: { type: "string", maxLength: 40 },
    genres: names,
    rating: { type: "number", minimum: 0, maximum: 10 },
    filterType: { type: "string", enum: ["popular", "latest"] },
  },
  ["filterType"],
);

export interface MovieDetailsBody {
  id: string;
}
export const movieDetailsBody = objectSchema({ id }, ["id"]);

export interface MovieLikeItBody {
  genre: string[];
  movieId: string;
}
export const movieLikeItBody = objectSchema({ genre: names, movieId: id }, ["genre", "movieId"]);

export interface SearchBody {
  name: string;
}
export const searchBody = objectSchema({ name }, ["name"]);
