export {
  EnvelopeSchema as Envelope,
  Fields,
  Id,
  MULTILINE_TEXT_PATTERN,
  MultilineText,
  Nullable,
  TEXT_PATTERN,
  Text,
  type TextOptions,
} from "@kelvora/contract";
