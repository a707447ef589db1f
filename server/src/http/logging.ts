import {
  type FastifyBaseLogger,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from "fastify";
import type { LogLevel } from "../config.ts";

type LoggerOptions = Exclude<FastifyServerOptions["logger"], boolean | undefined>;
type LogStream = NonNullable<LoggerOptions["stream"]>;
type Bindings = Parameters<FastifyBaseLogger["child"]>[0];
type ChildOptions = Parameters<FastifyBaseLogger["child"]>[1];
type WritingLevel = "trace" | "debug" | "info" | "warn" | "error" | "fatal";

const SECRET_KEYS = ["token", "otp", "idToken", "authorization", "Authorization"];
/** The log line itself and objects nested up to three levels below it, such as req.headers.authorization. */
const DEPTHS = ["", "*.", "*.*.", "*.*.*."];
export const REDACTED = "[redacted]";
export const REQUEST_COMPLETED = "request completed";
export const REQUEST_ERRORED = "request errored";

/** Pino's numbers for its levels; a level not here ("silent") writes nothing. */
const LEVEL_VALUES = new Map<string, number>([
  ["trace", 10],
  ["debug", 20],
  ["info", 30],
  ["warn", 40],
  ["error", 50],
  ["fatal", 60],
]);

/** JSON lines with bearer tokens, session tokens, ID tokens and one-time passwords censored wherever they occur. */
export function loggerOptions(level: LogLevel, stream?: LogStream): LoggerOptions {
  const paths = DEPTHS.flatMap((depth) => SECRET_KEYS.map((key) => depth + key));
  return {
    level,
    redact: { paths, censor: REDACTED },
    ...(stream === undefined ? {} : { stream }),
  };
}

/**
 * The server's logging: the logger above; each request's logger, which puts the request id in every line it
 * writes, made only when it first writes one; and one line for each answer in place of Fastify's two.
 */
export function serverLogging(level: LogLevel, stream?: LogStream) {
  return {
    logger: loggerOptions(level, stream),
    logController: new OneLinePerRequest(),
    childLoggerFactory: requestLogger,
  } satisfies FastifyServerOptions;
}

/**
 * Writes each answer's line as its request's logger would (the request id first), straight through the
 * server's logger: most requests log nothing else, and so none of them needs a logger of its own.
 */
class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const log = request.server.log;
    const line = {
      [this.requestIdLogLabel]: request.id,
      req: request,
      res: reply,
      responseTime: reply.elapsedTime,
    };
    if (error) log.error({ ...line, err: error }, REQUEST_ERRORED);
    else if (writes(log.level, "info")) log.info(line, REQUEST_COMPLETED);
  }
}

function requestLogger(logger: FastifyBaseLogger, bindings: Bindings, options: ChildOptions) {
  // A route of its own log level is rare enough to get its logger at once.
  if (options?.level !== undefined) return logger.child(bindings, options);
  return new RequestLogger(logger, bindings);
}

function writes(loggerLevel: string, level: WritingLevel): boolean {
  return (LEVEL_VALUES.get(level) ?? 0) >= (LEVEL_VALUES.get(loggerLevel) ?? Number.POSITIVE_INFINITY);
}

/**
 * A request's logger that becomes the server logger's child with the request's bindings when it first writes a
 * line: making a child serialises, and so redacts, its bindings, which cost more than the rest of a cached
 * catalogue answer.
 */
class RequestLogger implements FastifyBaseLogger {
  readonly #parent: FastifyBaseLogger;
  readonly #bindings: Bindings;
  #child: FastifyBaseLogger | undefined;

  constructor(parent: FastifyBaseLogger, bindings: Bindings) {
    this.#parent = parent;
    this.#bindings = bindings;
  }

  get level(): string {
    return (this.#child ?? this.#parent).level;
  }

  set level(level: string) {
    this.#own().level = level;
  }

  child(bindings: Bindings, options?: ChildOptions): FastifyBaseLogger {
    return this.#own().child(bindings, options);
  }

  trace(...args: unknown[]): void {
    this.#write("trace", args);
  }

  debug(...args: unknown[]): void {
    this.#write("debug", args);
  }

  info(...args: unknown[]): void {
    this.#write("info", args);
  }

  warn(...args: unknown[]): void {
    this.#write("warn", args);
  }

  error(...args: unknown[]): void {
    this.#write("error", args);
  }

  fatal(...args: unknown[]): void {
    this.#write("fatal", args);
  }

  /** Pino's own silent level writes nothing either. */
  silent(): void {}

  #write(level: WritingLevel, args: unknown[]): void {
    if (!writes(this.level, level)) return;
    const logger = this.#own();
    Reflect.apply(logger[level], logger, args);
  }

  #own(): FastifyBaseLogger {
    this.#child ??= this.#parent.child(this.#bindings);
    return this.#child;
  }
}
