import { type MovieOrEventItem, SearchResponse } from "../models/search_response.ts";
import type { Envelope } from "./envelope.ts";
import { ApiServices, type JsonMap } from "./services.ts";

/**
 * The banners of a feed, as the carousels read them: a refused answer gives none; an answer that
 * cannot be read fails, so the caller keeps what it showed and logs the failure.
 */
export async function fetchBanners(body: JsonMap): Promise<MovieOrEventItem[]> {
  return bannersOf(await ApiServices.getBanners(body));
}

/** The banners of an answer already received. */
export function bannersOf(envelope: Envelope): MovieOrEventItem[] {
  return envelope.status === true ? [...SearchResponse.fromJson({ ...envelope }).data] : [];
}
