/*
 * Serves a theatre's food list from one endpoint: the request names a theatre and a category, the
 * repository finds the rows, and each is turned into the record the app reads. The same contract
 * schemas validate the request and describe the answer.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  GrabABiteListBody,
  type GrabABiteRecord,
  GrabABiteSchema,
  REST_ROOT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { Type } from "typebox";
import { type FoodItemRow, theatreFood } from "../../booking/food_repository.ts";
import { toRupees } from "../../booking/money.ts";
import type { Database } from "../../db/schema.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";

export const FOOD_MESSAGES = { listed: "Food items fetched successfully" } as const;

/** The food a theatre sells beside its shows. */
export function registerFoodRoutes(app: FastifyInstance, db: Kysely<Database>): void {
  // The type provider derives the type of request.body from the schema, so the handler needs no
  // body type of its own.
  app.register(async (scope) => {
    scope
      .withTypeProvider<TypeBoxTypeProvider>()
      .post(
        REST_ROOT + API_PATHS.getGrabABiteList,
        { schema: { body: GrabABiteListBody, response: { 200: Envelope(Type.Array(GrabABiteSchema)) } } },
        async (request) => {
          // A null theatre gives an empty list without a query. The category is trimmed and
          // lower-cased before the search, so " Snacks " is looked up as "snacks".
          const { theatre, foodType } = request.body;
          // No theatre chosen, or a category nobody sells: nothing to offer, which is no fault of the customer.
          const rows = theatre === null ? [] : await theatreFood(db, theatre, foodType.trim().toLowerCase());
          return ok(rows.map(foodRecord), FOOD_MESSAGES.listed);
        },
      );
  });
}

/**
 * Each item carries its whole theatre, repeated from the joined row. The owner id, status and
 * isGrabABite are constants here, not read from the database.
 */
function foodRecord(row: FoodItemRow): GrabABiteRecord {
  return {
    _id: row.id,
    theatre: {
      _id: row.theatreId,
      userId: "",
      name: row.theatreName,
      location: row.theatreLocation,
      isGrabABite: true,
      createdAt: row.theatreCreatedAt.toISOString(),
      updatedAt: row.theatreUpdatedAt.toISOString(),
    },
    name: row.name,
    foodType: row.foodType,
    grabImage: row.image,
    description: row.description,
    price: toRupees(row.pricePaise),
    status: true,
    createdAt: row.createdAt.toISOString(),
    updatedAt: row.updatedAt.toISOString(),
  };
}
