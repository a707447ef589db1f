import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";

/** The filter keys the movie rows send; only "filterType" tells the two rows apart. */
const moviesFilter = (filterType: "popular" | "latest") => ({
  language: "",
  genres: [],
  rating: 0,
  filterType,
});

/** The home tab's four requests, each with its own body. */
export const HomeFeedRequests = {
  banners: () => ApiServices.getBanners({}),
  popularMovies: () => ApiServices.getAllMovies(moviesFilter("popular")),
  latestMovies: () => ApiServices.getAllMovies(moviesFilter("latest")),
  events: () => ApiServices.getAllEvents({}),
};

/** The answers of the four requests, still coming. */
export interface HomeFeedAnswers {
  readonly banners: Promise<Envelope>;
  readonly popularMovies: Promise<Envelope>;
  readonly latestMovies: Promise<Envelope>;
  readonly events: Promise<Envelope>;
}

/** Sends the four at once, in this order, without waiting between them. */
export function sendHomeFeedRequests(): HomeFeedAnswers {
  return {
    banners: HomeFeedRequests.banners(),
    popularMovies: HomeFeedRequests.popularMovies(),
    latestMovies: HomeFeedRequests.latestMovies(),
    events: HomeFeedRequests.events(),
  };
}

/** The four answers, every one of them already received. */
export type HomeFeedAnswered = { readonly [part in keyof HomeFeedAnswers]: Envelope };
