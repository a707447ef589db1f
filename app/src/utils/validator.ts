// A dot-separated local part of characters that are not specials, or a quoted string; then "@" and
// either an IPv4 literal in brackets or dotted labels ending in a top-level label of two or more letters.
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** The error text for a form field, or undefined when it is valid; the first failing rule wins. */
export function validator(
  text: string | null | undefined,
  isEmail = false,
  isMobile = false,
): string | undefined {
  const trimmed = text?.trim() ?? "";
  if (trimmed === "") return "Required";
  if (isMobile && trimmed.length !== 10) return "Invalid Phone Number!";
  if (isEmail && !EMAIL.test(trimmed)) return "Invalid Email!";
  return undefined;
}
