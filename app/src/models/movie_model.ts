/*
 * Turns a movie as the backend sends it into a typed record, and that record back into JSON.
 * Reading starts in fromJson, where readRecord holds the raw map against the schema; fromRecord
 * then reshapes the result, so picture values become full addresses, date texts become WireDate
 * values, and `_id` and `__v` become `id` and `v`. Cast members arrive inside the movie's read
 * record, so they go straight to their own fromRecord. toJson restores the received key names but
 * writes the full picture addresses held here.
 */
import { type CastRecord, CastSchema, type MovieRecord, MovieSchema } from "@kelvora/contract";
import { imagePath, type JsonMap, type JsonObject } from "./json_read.ts";
import { dataList, optionalPicture } from "./json_read_extra.ts";
import { checkedDate, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The fields of a record, as its constructor takes them. */
export type CastFields = Omit<Cast, "toJson">;
/**
 * Only the instance method has to be left out: static methods are not part of the instance type,
 * so a plain object with the data fields fits.
 */
export type MovieFields = Omit<MovieModel, "toJson">;

/** A member of a movie's cast. */
export class Cast {
  readonly name: string;
  readonly role: string;
  /** Full address of the picture. */
  readonly castImage: string;
  readonly id: string;

  constructor(fields: CastFields) {
    this.name = fields.name;
    this.role = fields.role;
    this.castImage = fields.castImage;
    this.id = fields.id;
  }

  static fromJson(map: JsonMap): Cast {
    return Cast.fromRecord(readRecord(CastSchema, map));
  }

  /**
   * Refers to the class by name, not by `this`, because MovieModel hands this method to map as a
   * bare function, where `this` is undefined.
   */
  static fromRecord(record: CastRecord): Cast {
    return new Cast({
      name: record.name,
      role: record.role,
      castImage: imagePath(record.castImage),
      id: record._id,
    });
  }

  toJson(): JsonObject {
    return { name: this.name, role: this.role, castImage: this.castImage, _id: this.id };
  }
}

/** A movie of the catalogue. */
export class MovieModel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Shown as the backend writes it, for example "2h 30m". */
  readonly runtime: string;
  readonly genre: readonly string[];
  readonly director: string;
  readonly language: readonly string[];
  readonly format: readonly string[];
  readonly certification: string;
  readonly cast: readonly Cast[];
  readonly rating: number;
  readonly totalRatings: number;
  /** Full address of the poster. */
  readonly movieImage: string;
  /** Full address of the banner picture, "" when the movie has none. */
  readonly bannerImage: string;
  /** Full address of the advertisement picture, "" when the movie has none. */
  readonly advImage: string;
  readonly createdAt: WireDate;
  readonly updatedAt: WireDate;
  readonly v: number;

  /**
   * Lists are kept by reference, not copied, so whoever passes them in must not change them
   * afterwards.
   */
  constructor(fields: MovieFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.runtime = fields.runtime;
    this.genre = fields.genre;
    this.director = fields.director;
    this.language = fields.language;
    this.format = fields.format;
    this.certification = fields.certification;
    this.cast = fields.cast;
    this.rating = fields.rating;
    this.totalRatings = fields.totalRatings;
    this.movieImage = fields.movieImage;
    this.bannerImage = fields.bannerImage;
    this.advImage = fields.advImage;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.v = fields.v;
  }

  static fromJson(map: JsonMap): MovieModel {
    return MovieModel.fromRecord(readRecord(MovieSchema, map));
  }

  static fromRecord({ _id, __v, cast, createdAt, updatedAt, ...movie }: MovieRecord): MovieModel {
    // The spread has to come first, because later keys win: placed last, it would put the received
    // picture values back over the full addresses. A null `bannerImage`, for example, is spread in
    // as null and then replaced by "".
    return new MovieModel({
      ...movie,
      id: _id,
      cast: cast.map(Cast.fromRecord),
      movieImage: imagePath(movie.movieImage),
      bannerImage: optionalPicture(movie.bannerImage),
      advImage: optionalPicture(movie.advImage),
      createdAt: checkedDate(createdAt),
      updatedAt: checkedDate(updatedAt),
      v: __v,
    });
  }

  /** The movies of a response's "data"; one faulty movie fails the whole list. */
  static listFromJson(data: unknown): MovieModel[] {
    return dataList(data, MovieModel.fromJson);
  }

  /**
   * The text lists are copied so that a change to the JSON cannot reach back into this movie. A
   * missing banner or advertisement picture is written as "", even if it was received as null.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      name: this.name,
      description: this.description,
      runtime: this.runtime,
      genre: [...this.genre],
      director: this.director,
      language: [...this.language],
      format: [...this.format],
      certification: this.certification,
      cast: this.cast.map((member) => member.toJson()),
      rating: this.rating,
      totalRatings: this.totalRatings,
      movieImage: this.movieImage,
      bannerImage: this.bannerImage,
      advImage: this.advImage,
      createdAt: this.createdAt.toIso(),
      updatedAt: this.updatedAt.toIso(),
      __v: this.v,
    };
  }
}
