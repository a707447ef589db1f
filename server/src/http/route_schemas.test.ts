import {
  API_PATHS,
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  PAGE_PATHS,
  REST_ROOT,
  SIGN_IN_OPERATIONS,
  UPLOADS_ROOT,
} from "@kelvora/contract";
import { afterAll, describe, expect, it } from "vitest";
import { residentOf } from "../testing/catalogue_fixtures.ts";
import { signedInOperator } from "../testing/console_fixtures.ts";
import {
  type StringField,
  sampleAlong,
  sampleOf,
  stringFields,
  withValueAt,
} from "../testing/schema_samples.ts";
import { startTestServer } from "../testing/test_server.ts";
import { SESSION_EXPIRED } from "./auth.ts";
import { type DeclaredRoute, declaredRoutes } from "./route_schemas.ts";
import { MULTILINE_TEXT_PATTERN, TEXT_PATTERN } from "./schema_types.ts";

// The sign-in limit is lifted: the table sends hundreds of requests from one address.
const server = await startTestServer({ SIGN_IN_RATE_LIMIT: "100000" });
afterAll(() => server.close());
const operatorToken = (await signedInOperator(server, "admin")).token;

const PAGES: ReadonlySet<string> = new Set(Object.values(PAGE_PATHS));
const PUBLIC_PATHS: ReadonlySet<string> = new Set(SIGN_IN_OPERATIONS.map((op) => REST_ROOT + API_PATHS[op]));

/** A route that reads a form part by part; its fields are checked where it reads them. */
function takesForm(route: DeclaredRoute): boolean {
  const consumes = (route.schema as { consumes?: readonly string[] } | undefined)?.consumes;
  return consumes?.includes("multipart/form-data") === true;
}

/** The routes that take and answer JSON: everything under /api but stored pictures, web pages and forms. */
const jsonRoutes = declaredRoutes(server.app).filter(
  (route) =>
    route.url.startsWith("/api/") &&
    !route.url.startsWith(UPLOADS_ROOT) &&
    !PAGES.has(route.url) &&
    !takesForm(route),
);

function isConsole(route: DeclaredRoute): boolean {
  return route.url.startsWith(`${CONSOLE_ROOT}/`);
}

/** Outside the REST root and the console nothing asks for a token; inside them only sign-in does not. */
function isPublic(route: DeclaredRoute): boolean {
  if (isConsole(route)) return route.url === CONSOLE_ROOT + CONSOLE_PATHS.signIn;
  return !route.url.startsWith(`${REST_ROOT}/`) || PUBLIC_PATHS.has(route.url);
}

/** A customer's session for the app's routes, an operator's for the console's. */
async function sessionFor(route: DeclaredRoute): Promise<string> {
  return isConsole(route) ? operatorToken : residentOf(server, null);
}

const PARTS = ["body", "querystring", "params"] as const;
type Part = (typeof PARTS)[number];

/** Control characters other than NUL, one field after another; tab and line feed only where a field is one line. */
const ONE_LINE_ONLY = ["\n", "\t"];
const OTHER_CONTROLS = ["\u001B", "\u007F", "\u0007", "\r", "\u0008", "\u001F", "\u0001"];

interface TextCase {
  readonly name: string;
  readonly route: DeclaredRoute;
  readonly part: Part;
  readonly field: StringField;
  readonly value: unknown;
  /** The whole message expected; without one, a message that begins with the field's name. */
  readonly message?: string;
}

function fieldName(part: Part, field: StringField): string {
  return [part.charAt(0).toUpperCase() + part.slice(1), ...field.path].join("/");
}

/** What the answer says of a value with a control character in it; a plain string type is an error here. */
function controlCharacterMessage(field: StringField): string {
  if (field.schema.pattern === TEXT_PATTERN) return "must not contain control characters";
  if (field.schema.pattern === MULTILINE_TEXT_PATTERN) {
    return "must not contain control characters other than tabs and line breaks";
  }
  if (field.schema.enum !== undefined) return "must be equal to one of the allowed values";
  return "is declared as Text or MultilineText";
}

function codePoint(character: string): string {
  return `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`;
}

function casesOf(route: DeclaredRoute, part: Part, field: StringField, index: number): TextCase[] {
  const controls =
    field.schema.pattern === MULTILINE_TEXT_PATTERN ? OTHER_CONTROLS : [...ONE_LINE_ONLY, ...OTHER_CONTROLS];
  const other = controls[index % controls.length] ?? "\u001B";
  const name = `${route.method} ${route.url} ${fieldName(part, field)}`;
  const controlMessage = `${fieldName(part, field)} ${controlCharacterMessage(field)}`;
  return [
    { name: `${name} with NUL (U+0000)`, route, part, field, value: "a\u0000b", message: controlMessage },
    {
      name: `${name} with ${codePoint(other)}`,
      route,
      part,
      field,
      value: `a${other}b`,
      message: controlMessage,
    },
    ...[true, 1].map((value) => ({ name: `${name} given ${value}`, route, part, field, value })),
  ];
}

const fields = jsonRoutes.flatMap((route) =>
  PARTS.flatMap((part) => stringFields(route.schema?.[part]).map((field) => ({ route, part, field }))),
);
const cases = fields.flatMap(({ route, part, field }, index) => casesOf(route, part, field, index));

function partValue(route: DeclaredRoute, part: Part, textCase: TextCase): unknown {
  if (textCase.part !== part) return sampleOf(route.schema?.[part]);
  const sample = sampleAlong(route.schema?.[part], textCase.field.path);
  return withValueAt(sample, textCase.field.path, textCase.value);
}

function urlOf(textCase: TextCase): string {
  const { route } = textCase;
  const params = (partValue(route, "params", textCase) ?? {}) as Record<string, string>;
  const path = route.url.replace(/:(\w+)/g, (_match, key: string) => encodeURIComponent(String(params[key])));
  const query = new URLSearchParams(
    (partValue(route, "querystring", textCase) ?? {}) as Record<string, string>,
  );
  return query.size === 0 ? path : `${path}?${query}`;
}

async function send(textCase: TextCase, token: string | undefined) {
  const { route } = textCase;
  const body = route.method === "GET" ? undefined : (partValue(route, "body", textCase) as object);
  const response = await server.app.inject({
    method: route.method === "GET" ? "GET" : "POST",
    url: urlOf(textCase),
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body }),
  });
  return { statusCode: response.statusCode, body: response.json() };
}

describe("every JSON route", () => {
  it("is found, so the table below covers the API", () => {
    const urls = jsonRoutes.map((route) => route.url);
    expect(urls).toEqual(
      expect.arrayContaining([REST_ROOT + API_PATHS.logIn, REST_ROOT + API_PATHS.getStates]),
    );
  });

  it.each(jsonRoutes.map((route) => [`${route.method} ${route.url}`, route] as const))(
    "%s declares its answer envelope, and its body when it takes one",
    (_name, route) => {
      const answer = route.schema?.response as Record<string, { properties?: object }> | undefined;
      expect(Object.keys(answer?.[200]?.properties ?? {})).toEqual(["status", "message", "data"]);
      if (route.method === "POST") expect(route.schema?.body).toBeDefined();
    },
  );
});

/** A 400 envelope whose message names the field and, for a control character, says what is wrong. */
function expectRefusal(answer: Awaited<ReturnType<typeof send>>, textCase: TextCase): void {
  expect(answer.statusCode).toBe(400);
  expect(answer.body.status).toBe(false);
  if (textCase.message !== undefined) expect(answer.body.message).toBe(textCase.message);
  else expect(answer.body.message).toMatch(new RegExp(`^${fieldName(textCase.part, textCase.field)} must `));
}

describe("a string field given a control character, or no string at all", () => {
  it.each(cases.map((textCase) => [textCase.name, textCase] as const))(
    "%s is refused",
    async (_name, textCase) => {
      const signedOut = await send(textCase, undefined);
      if (isPublic(textCase.route)) expectRefusal(signedOut, textCase);
      else expect(signedOut).toEqual({ statusCode: 401, body: { status: false, message: SESSION_EXPIRED } });
      expectRefusal(await send(textCase, await sessionFor(textCase.route)), textCase);
    },
  );
});
