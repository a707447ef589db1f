import { type MovieOrEventItem, SearchResponse } from "../models/search_response.ts";
import { ApiServices, type JsonMap } from "./services.ts";

/**
 * The banners of a feed, as the carousels read them: a refused answer gives none; an answer that
 * cannot be read fails, so the caller keeps what it showed and logs the failure.
 */
export async function fetchBanners(body: JsonMap): Promise<MovieOrEventItem[]> {
  const envelope = await ApiServices.getBanners(body);
  return envelope.status === true ? [...SearchResponse.fromJson({ ...envelope }).data] : [];
}
