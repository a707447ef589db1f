/**
 * What the HTTP client needs of the signed-in session, registered at start-up: the bearer token for each
 * request, and a way to end the session when the backend says it has expired.
 */
export abstract class TokenProvider {
  /** The bearer token of the signed-in customer; undefined when there is none. */
  abstract bearerToken(): string | undefined;
  /** Signs the customer out; resolves once the sign-in screen is shown. */
  abstract endSession(): Promise<void>;
}
