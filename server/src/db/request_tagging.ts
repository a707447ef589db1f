import { AsyncLocalStorage } from "node:async_hooks";
import type {
  CompiledQuery,
  DatabaseConnection,
  DatabaseIntrospector,
  Dialect,
  DialectAdapter,
  Driver,
  QueryCompiler,
  QueryResult,
  TransactionSettings,
} from "kysely";

/**
 * The id of the request whose work is running, so that each statement it sends names it in PostgreSQL's own
 * log (`log_min_duration_statement`) and in `pg_stat_activity`, beside the structured log's `reqId`.
 */
const requestIds = new AsyncLocalStorage<string>();

/**
 * Only ids of this form ever reach SQL text: Fastify's own (`req-1f`) pass, anything that could close the
 * comment or carry quotes does not.
 */
const SAFE_ID = /^[A-Za-z0-9._-]{1,64}$/;

/** Runs the work, and everything it starts, as the request's; an id of another form tags nothing. */
export function runAsRequest<T>(requestId: string, work: () => T): T {
  return SAFE_ID.test(requestId) ? requestIds.run(requestId, work) : work();
}

/**
 * A comment in front of the statement, since a connection-level setting (`set_config('application_name')`)
 * would cost a round trip per checkout. Statements are sent unnamed, parsed and planned on every execution,
 * so the comment keeps no plan from being reused; pg_stat_statements leaves comments out of its fingerprint.
 */
export function tagStatement(text: string): string {
  const requestId = requestIds.getStore();
  return requestId === undefined ? text : `/* request_id=${requestId} */ ${text}`;
}

/** The dialect given, with every statement sent during a request tagged with its id. */
export class RequestTaggingDialect implements Dialect {
  readonly #inner: Dialect;

  constructor(inner: Dialect) {
    this.#inner = inner;
  }

  createDriver(): Driver {
    return new TaggingDriver(this.#inner.createDriver());
  }

  createQueryCompiler(): QueryCompiler {
    return this.#inner.createQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return this.#inner.createAdapter();
  }

  createIntrospector(db: Parameters<Dialect["createIntrospector"]>[0]): DatabaseIntrospector {
    return this.#inner.createIntrospector(db);
  }
}

class TaggedConnection implements DatabaseConnection {
  constructor(readonly inner: DatabaseConnection) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.inner.executeQuery({ ...query, sql: tagStatement(query.sql) });
  }

  streamQuery<R>(query: CompiledQuery, chunkSize?: number): AsyncIterableIterator<QueryResult<R>> {
    return this.inner.streamQuery({ ...query, sql: tagStatement(query.sql) }, chunkSize);
  }
}

/** The inner driver's own connection, which it alone knows how to release. */
function unwrap(connection: DatabaseConnection): DatabaseConnection {
  return connection instanceof TaggedConnection ? connection.inner : connection;
}

type Compile = QueryCompiler["compileQuery"];
type SavepointStep = (connection: DatabaseConnection, name: string, compile: Compile) => Promise<void>;

function savepointStep(step: SavepointStep | undefined): SavepointStep {
  if (step === undefined) throw new Error("This database driver has no savepoints");
  return step;
}

class TaggingDriver implements Driver {
  readonly #inner: Driver;

  constructor(inner: Driver) {
    this.#inner = inner;
  }

  init(): Promise<void> {
    return this.#inner.init();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new TaggedConnection(await this.#inner.acquireConnection());
  }

  beginTransaction(connection: DatabaseConnection, settings: TransactionSettings): Promise<void> {
    return this.#inner.beginTransaction(unwrap(connection), settings);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.#inner.commitTransaction(unwrap(connection));
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.#inner.rollbackTransaction(unwrap(connection));
  }

  savepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    return savepointStep(this.#inner.savepoint?.bind(this.#inner))(unwrap(connection), name, compile);
  }

  rollbackToSavepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    const step = this.#inner.rollbackToSavepoint?.bind(this.#inner);
    return savepointStep(step)(unwrap(connection), name, compile);
  }

  releaseSavepoint(connection: DatabaseConnection, name: string, compile: Compile): Promise<void> {
    return savepointStep(this.#inner.releaseSavepoint?.bind(this.#inner))(unwrap(connection), name, compile);
  }

  releaseConnection(connection: DatabaseConnection): Promise<void> {
    return this.#inner.releaseConnection(unwrap(connection));
  }

  destroy(): Promise<void> {
    return this.#inner.destroy();
  }
}
