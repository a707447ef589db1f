/**
 * A request the server declines for a reason the customer can act on. The error handler answers it with
 * status false, this message and this HTTP status.
 */
export class Refusal extends Error {
  override name = "Refusal";
  readonly statusCode: number;

  constructor(statusCode: number, message: string) {
    super(message);
    this.statusCode = statusCode;
  }
}

/** PostgreSQL's code for a row that would break a unique constraint. */
const UNIQUE_VIOLATION = "23505";

export function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && "code" in error && error.code === UNIQUE_VIOLATION;
}
