/*
 * Lets Kysely run its PostgreSQL queries on an in-process PGlite. The dialect takes adapter,
 * introspector and query compiler from Kysely's PostgreSQL support and supplies its own driver.
 * Kysely acquires the connection, runs statements or a transaction on it and then releases it; the
 * next waiting caller goes on only after that release.
 */
import type { PGlite } from "@electric-sql/pglite";
import {
  AbortedTransactionError,
  CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from "kysely";

/** Kysely dialect for the embedded PostgreSQL; the dialect owns the PGlite and closes it on destroy. */
export class PgliteDialect implements Dialect {
  readonly #pglite: PGlite;

  constructor(pglite: PGlite) {
    this.#pglite = pglite;
  }

  createAdapter(): DialectAdapter {
    return new PostgresAdapter();
  }

  createDriver(): Driver {
    return new PgliteDriver(this.#pglite);
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new PostgresIntrospector(db);
  }

  createQueryCompiler(): QueryCompiler {
    return new PostgresQueryCompiler();
  }
}

const CHANGING_COMMANDS = new Set(["INSERT", "UPDATE", "DELETE", "MERGE"]);

class PgliteConnection implements DatabaseConnection {
  readonly #pglite: PGlite;

  constructor(pglite: PGlite) {
    this.#pglite = pglite;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const result = await this.#pglite.query<R>(query.sql, [...query.parameters]);
    // Only changing commands report a count, so a SELECT leaves numAffectedRows undefined instead
    // of claiming 0 changed rows.
    const changing = result.command !== undefined && CHANGING_COMMANDS.has(result.command);
    return {
      rows: result.rows,
      numAffectedRows: changing ? BigInt(result.affectedRows ?? 0) : undefined,
    };
  }

  /**
   * The whole result is in memory before the first chunk leaves, so this saves no memory. With
   * chunkSize 100, 250 rows come as 100, 100 and 50; no rows yield no chunk. chunkSize must be
   * positive, since it moves start forward.
   */
  async *streamQuery<R>(query: CompiledQuery, chunkSize = 100): AsyncIterableIterator<QueryResult<R>> {
    const { rows } = await this.executeQuery<R>(query);
    for (let start = 0; start < rows.length; start += chunkSize) {
      yield { rows: rows.slice(start, start + chunkSize) };
    }
  }
}

/**
 * PGlite is one session, so the driver hands out its single connection to one holder at a time:
 * a transaction then never sees statements of concurrent requests.
 */
class PgliteDriver implements Driver {
  readonly #pglite: PGlite;
  readonly #connection: PgliteConnection;
  #queue: Promise<void> = Promise.resolve();
  #release: (() => void) | undefined;

  constructor(pglite: PGlite) {
    this.#pglite = pglite;
    this.#connection = new PgliteConnection(pglite);
  }

  async init(): Promise<void> {
    await this.#pglite.waitReady;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    const previous = this.#queue;
    const { promise, resolve } = promiseWithResolve();
    // The queue must grow before the await. If A holds the connection and B and C arrive, B waits
    // for A's promise and C for B's; were it extended afterwards, B and C would wait for the same
    // promise and both get the connection.
    this.#queue = previous.then(() => promise);
    await previous;
    this.#release = resolve;
    return this.#connection;
  }

  async releaseConnection(): Promise<void> {
    const release = this.#release;
    this.#release = undefined;
    release?.();
  }

  async beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    const options = [
      settings.isolationLevel ? `isolation level ${settings.isolationLevel}` : "",
      settings.accessMode ?? "",
    ].filter(Boolean);
    await connection.executeQuery(CompiledQuery.raw(["start transaction", ...options].join(" ")));
  }

  /** PostgreSQL answers COMMIT of a transaction that an earlier error aborted with ROLLBACK. */
  async commitTransaction(): Promise<void> {
    // Asked of PGlite directly because the result of executeQuery drops the command, the one sign
    // that nothing was committed.
    const { command } = await this.#pglite.query("commit");
    if (command === "ROLLBACK") throw new AbortedTransactionError();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("rollback"));
  }

  async destroy(): Promise<void> {
    if (!this.#pglite.closed) await this.#pglite.close();
  }
}

function promiseWithResolve(): { promise: Promise<void>; resolve: () => void } {
  // The promise runs its callback at once, so the real resolve has replaced this placeholder
  // before the return.
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
