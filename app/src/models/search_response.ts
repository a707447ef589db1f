import { EnvelopeSchema } from "@kelvora/contract";
import * as Type from "typebox/type";
import { EventModel } from "./event_model.ts";
import { type JsonMap, valueAt } from "./json_read.ts";
import { dataList } from "./json_read_extra.ts";
import { MovieModel } from "./movie_model.ts";
import { readRecord } from "./schema_read.ts";

/** The items are told apart by their "type" before each is read as what it is. */
const SearchEnvelopeSchema = EnvelopeSchema(Type.Array(Type.Unknown()));

interface SearchRecords {
  movie: MovieModel;
  event: EventModel;
}

/** What a search item holds, named by its "type". */
export type SearchType = keyof SearchRecords;

/** A search item whose record is known to be a movie or known to be an event; narrowed by `type`. */
export type MovieOrEventItem = SearchItem<"movie"> | SearchItem<"event">;

function typeText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value ?? null);
}

/**
 * A movie or an event of a mixed list (search results, banners, the advertisement). Both records carry
 * `bannerImage` and `advImage`, so those can be read without asking which one it is.
 */
export class SearchItem<K extends SearchType = SearchType> {
  readonly type: K;
  readonly item: SearchRecords[K];

  constructor(type: K, item: SearchRecords[K]) {
    this.type = type;
    this.item = item;
  }

  /** Fails with "Unknown type: " and the value for a "type" other than "movie" or "event". */
  static fromJson(map: JsonMap): MovieOrEventItem {
    const type = valueAt(map, "type");
    if (type === "movie") return new SearchItem("movie", MovieModel.fromJson(map));
    if (type === "event") return new SearchItem("event", EventModel.fromJson(map));
    throw new Error(`Unknown type: ${typeText(type)}`);
  }

  isMovie(): this is SearchItem<"movie"> {
    return this.type === "movie";
  }
}

/**
 * The items of a whole response envelope. "status" and "message" must be there with their types but are
 * not kept; one unreadable item fails the whole response.
 */
export class SearchResponse {
  readonly data: readonly MovieOrEventItem[];

  constructor(data: readonly MovieOrEventItem[]) {
    this.data = data;
  }

  static fromJson(map: JsonMap): SearchResponse {
    const envelope = readRecord(SearchEnvelopeSchema, map);
    return new SearchResponse(dataList(envelope.data, SearchItem.fromJson));
  }
}
