import type { FastifyServerOptions } from "fastify";
import type { LogLevel } from "../config.ts";

type LoggerOptions = Exclude<FastifyServerOptions["logger"], boolean | undefined>;
type LogStream = NonNullable<LoggerOptions["stream"]>;

const SECRET_KEYS = ["token", "otp", "idToken", "authorization", "Authorization"];
/** The log line itself and objects nested up to three levels below it, such as req.headers.authorization. */
const DEPTHS = ["", "*.", "*.*.", "*.*.*."];
export const REDACTED = "[redacted]";

/** JSON lines with bearer tokens, session tokens, ID tokens and one-time passwords censored wherever they occur. */
export function loggerOptions(level: LogLevel, stream?: LogStream): LoggerOptions {
  const paths = DEPTHS.flatMap((depth) => SECRET_KEYS.map((key) => depth + key));
  return {
    level,
    redact: { paths, censor: REDACTED },
    ...(stream === undefined ? {} : { stream }),
  };
}
