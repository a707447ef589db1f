/** Reads route schemas as plain JSON Schema, to build requests from them. */
interface JsonSchema {
  readonly type?: string | readonly string[];
  readonly properties?: Readonly<Record<string, JsonSchema>>;
  readonly required?: readonly string[];
  readonly items?: JsonSchema;
  readonly anyOf?: readonly JsonSchema[];
  readonly enum?: readonly unknown[];
  readonly const?: unknown;
  readonly pattern?: string;
  readonly minLength?: number;
  readonly minimum?: number;
}

/** A string field of a request part, by its path: keys, and 0 for the first element of a list. */
export interface StringField {
  readonly path: readonly (string | number)[];
  readonly schema: JsonSchema;
}

function types(schema: JsonSchema): readonly string[] {
  if (schema.type === undefined) return schema.enum === undefined ? [] : ["string"];
  return typeof schema.type === "string" ? [schema.type] : schema.type;
}

/** No schema is no value at all. */
function branches(schema: JsonSchema | undefined): readonly JsonSchema[] {
  return schema === undefined ? [] : (schema.anyOf ?? [schema]);
}

/** Every field that takes a string, at any depth, also those a list holds. */
export function stringFields(schema: unknown, path: readonly (string | number)[] = []): StringField[] {
  return branches(schema as JsonSchema | undefined).flatMap((branch) => {
    if (types(branch).includes("string")) return [{ path, schema: branch }];
    if (branch.items !== undefined) return stringFields(branch.items, [...path, 0]);
    return Object.entries(branch.properties ?? {}).flatMap(([key, value]) =>
      stringFields(value, [...path, key]),
    );
  });
}

/** A value the schema accepts: the required keys only, the first choice of a choice. */
export function sampleOf(schema: unknown): unknown {
  const first = branches(schema as JsonSchema | undefined)[0];
  if (first === undefined) return undefined;
  if (first.const !== undefined) return first.const;
  if (first.enum !== undefined) return first.enum[0];
  const type = types(first)[0];
  if (type === "string") return "a".repeat(Math.max(1, first.minLength ?? 1));
  if (type === "number" || type === "integer") return first.minimum ?? 0;
  if (type === "boolean") return true;
  // A list of records holds one sample record, so that a field of it can be tried with the others in place.
  if (type === "array") return first.items?.type === "object" ? [sampleOf(first.items)] : [];
  if (type === "null") return null;
  const required = first.required ?? [];
  return Object.fromEntries(required.map((key) => [key, sampleOf(first.properties?.[key])]));
}

/** As sampleOf, with optional keys on the path sampled too, so that a field inside one can be tried. */
export function sampleAlong(schema: unknown, path: readonly (string | number)[]): unknown {
  const [head, ...rest] = path;
  const sample = sampleOf(schema);
  if (head === undefined) return sample;
  const first = branches(schema as JsonSchema | undefined)[0];
  if (typeof head === "number") return [sampleAlong(first?.items, rest)];
  const record = (sample ?? {}) as Record<string, unknown>;
  return { ...record, [head]: sampleAlong(first?.properties?.[head], rest) };
}

/** A copy of the value with the value at the path replaced, lists and objects created on the way. */
export function withValueAt(
  value: unknown,
  path: readonly (string | number)[],
  replacement: unknown,
): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return replacement;
  if (typeof head === "number")
    return [withValueAt(Array.isArray(value) ? value[0] : undefined, rest, replacement)];
  const record = (value ?? {}) as Record<string, unknown>;
  return { ...record, [head]: withValueAt(record[head], rest, replacement) };
}
