import type { FastifySchemaValidationError, FastifyServerOptions } from "fastify";
import { MULTILINE_TEXT_PATTERN, TEXT_PATTERN } from "./schema_types.ts";

const PATTERN_MESSAGES: Readonly<Record<string, string>> = {
  [TEXT_PATTERN]: "must not contain control characters",
  [MULTILINE_TEXT_PATTERN]: "must not contain control characters other than tabs and line breaks",
};

/**
 * Values are taken as sent: `{"name": true}` is refused, not stored as "true". Fastify keeps one validator for
 * bodies, query strings and URL parameters, so nothing is converted in those either; they arrive as text, so
 * their schemas declare text, and a route that wants a number from one reads it with a digit pattern.
 */
export const VALIDATION_OPTIONS = {
  ajv: { customOptions: { coerceTypes: false } },
  schemaErrorFormatter: validationError,
} as const satisfies Pick<FastifyServerOptions, "ajv" | "schemaErrorFormatter">;

/** "body/name must not contain control characters"; other failures read as the validator words them. */
function validationError(errors: FastifySchemaValidationError[], dataVar: string): Error {
  return new Error(errors.map((error) => `${dataVar}${error.instancePath} ${problem(error)}`).join(", "));
}

function problem(error: FastifySchemaValidationError): string {
  const pattern = error.keyword === "pattern" ? String(error.params.pattern) : "";
  return PATTERN_MESSAGES[pattern] ?? error.message ?? "is not valid";
}
