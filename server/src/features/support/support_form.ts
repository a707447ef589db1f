import type { FastifyRequest } from "fastify";
import { Refusal } from "../../http/refusal.ts";
import { MULTILINE_TEXT_PATTERN, TEXT_PATTERN } from "../../http/schema_types.ts";
import { MAX_PICTURE_BYTES, PICTURE_MESSAGES } from "../../media/clean_picture.ts";

/** What a support ticket form carries, checked but for the picture's content. */
export interface TicketForm {
  readonly title: string;
  readonly message: string;
  readonly picture: Buffer;
}

/** Form limits: one file of at most 5 MB and a few short fields, so a form can never grow without bound. */
export const TICKET_FORM_LIMITS = {
  fileSize: MAX_PICTURE_BYTES,
  files: 1,
  fields: 8,
  fieldSize: 16 * 1024,
  parts: 9,
  headerPairs: 50,
} as const;

export const FORM_MESSAGES = {
  notForm: "Send the ticket as a form with a title, a message and a picture",
  unreadable: "The form could not be read; please try again",
  oneFile: "Attach one picture only",
  tooManyFields: "The form has more fields than a ticket holds",
} as const;

const LIMIT_MESSAGES: Readonly<Record<string, string>> = {
  FST_FILES_LIMIT: FORM_MESSAGES.oneFile,
  FST_PARTS_LIMIT: FORM_MESSAGES.tooManyFields,
  FST_FIELDS_LIMIT: FORM_MESSAGES.tooManyFields,
};

interface TextRule {
  readonly key: string;
  readonly label: string;
  readonly maxLength: number;
  readonly pattern: RegExp;
  readonly controlMessage: string;
}

const TITLE: TextRule = {
  key: "title",
  label: "Title",
  maxLength: 100,
  pattern: new RegExp(TEXT_PATTERN),
  controlMessage: "must not contain control characters",
};
const MESSAGE: TextRule = {
  key: "message",
  label: "Message",
  maxLength: 2000,
  pattern: new RegExp(MULTILINE_TEXT_PATTERN),
  controlMessage: "must not contain control characters other than tabs and line breaks",
};

interface RawForm {
  readonly texts: Map<string, { value: string; truncated: boolean }>;
  picture: Buffer | undefined;
  pictureTooLarge: boolean;
}

/** Reads the whole form, then checks it; the first problem found is the refusal. */
export async function readTicketForm(request: FastifyRequest): Promise<TicketForm> {
  if (!request.isMultipart()) throw new Refusal(400, FORM_MESSAGES.notForm);
  const raw = await readParts(request);
  const title = checkedText(raw, TITLE);
  const message = checkedText(raw, MESSAGE);
  if (raw.pictureTooLarge) throw new Refusal(413, PICTURE_MESSAGES.tooLarge);
  if (raw.picture === undefined || raw.picture.length === 0) throw new Refusal(400, PICTURE_MESSAGES.missing);
  return { title, message, picture: raw.picture };
}

/** Every part is read to its end, also a file cut at the size limit, so the whole request is consumed. */
async function readParts(request: FastifyRequest): Promise<RawForm> {
  const raw: RawForm = { texts: new Map(), picture: undefined, pictureTooLarge: false };
  try {
    for await (const part of request.parts()) {
      if (part.type === "field") {
        if (part.fieldname === TITLE.key || part.fieldname === MESSAGE.key) {
          // Browsers send the line breaks of a form field as CR LF.
          const value = String(part.value).replaceAll("\r\n", "\n");
          raw.texts.set(part.fieldname, { value, truncated: part.valueTruncated });
        }
        continue;
      }
      const data = await part.toBuffer();
      if (part.fieldname !== "attachmentImage") continue;
      if (part.file.truncated) raw.pictureTooLarge = true;
      else raw.picture = data;
    }
  } catch (error) {
    throw formRefusal(error);
  }
  return raw;
}

function formRefusal(error: unknown): Refusal {
  if (error instanceof Refusal) return error;
  const code = error instanceof Error && "code" in error ? String(error.code) : "";
  return new Refusal(
    LIMIT_MESSAGES[code] === undefined ? 400 : 413,
    LIMIT_MESSAGES[code] ?? FORM_MESSAGES.unreadable,
  );
}

function checkedText(raw: RawForm, rule: TextRule): string {
  const field = raw.texts.get(rule.key);
  const value = field?.value.trim() ?? "";
  if (value === "") throw new Refusal(400, `${rule.label} is required`);
  if (field?.truncated === true || [...value].length > rule.maxLength) {
    throw new Refusal(
      400,
      `${rule.label} must be at most ${rule.maxLength.toLocaleString("en-IN")} characters`,
    );
  }
  if (!rule.pattern.test(value)) throw new Refusal(400, `${rule.label} ${rule.controlMessage}`);
  return value;
}
