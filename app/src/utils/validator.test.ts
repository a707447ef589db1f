/*
 * Checks the form-field validator in three tables: the order of its rules, then e-mail addresses
 * it accepts and ones it refuses. The expected value is the exact error text, or undefined for
 * valid input.
 */
import { describe, expect, it } from "vitest";
import { validator } from "./validator.ts";

describe("validator", () => {
  // The first failing rule decides the text. "not-an-email" breaks both the phone and the e-mail
  // rule, but its 12 characters fail the length check first. Surrounding spaces are trimmed before
  // anything is measured.
  it.each([
    [undefined, false, false, "Required"],
    [null, true, true, "Required"],
    ["", true, true, "Required"],
    ["   \t ", false, false, "Required"],
    ["abc", false, false, undefined],
    ["12345 67890", false, true, "Invalid Phone Number!"],
    ["123456789", false, true, "Invalid Phone Number!"],
    [" 9876543210 ", false, true, undefined],
    ["abcdefghij", false, true, undefined],
    ["not-an-email", true, true, "Invalid Phone Number!"],
    ["asha@gmail", true, false, "Invalid Email!"],
    [" asha@gmail.com ", true, false, undefined],
  ])("%j (e-mail %s, mobile %s) gives %j", (text, isEmail, isMobile, error) => {
    expect(validator(text, isEmail, isMobile)).toBe(error);
  });

  it.each([
    "asha@gmail.com",
    "Asha.Rao@Mail.Example.IN",
    "a+b_c-d@sub-domain.example.co",
    '"asha rao"@gmail.com',
    "asha@[192.168.0.1]",
    "asha@[999.1.1.1]",
    "x@a.bc",
  ])("accepts the e-mail address %j", (text) => {
    expect(validator(text, true)).toBeUndefined();
  });

  // Near misses, such as a one-letter or digit-bearing last label, misplaced dots, an underscore
  // in the domain, and an empty quoted local part.
  it.each([
    "asha",
    "@gmail.com",
    "asha@",
    "asha@gmail.c",
    "asha@gmail.c0m",
    "asha@gmail.com.",
    ".asha@gmail.com",
    "asha.@gmail.com",
    "as..ha@gmail.com",
    "as ha@gmail.com",
    "as,ha@gmail.com",
    "as(ha)@gmail.com",
    "asha@@gmail.com",
    "asha@gm_ail.com",
    "asha@[192.168.0]",
    '""@gmail.com',
  ])("refuses the e-mail address %j", (text) => {
    expect(validator(text, true)).toBe("Invalid Email!");
  });
});
