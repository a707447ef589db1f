/*
 * Tables of input and expected text pin down how numbers, codes and e-mail addresses are read from
 * whatever a customer types or pastes. The mobile field is exercised in two ways, with the whole
 * text at once and one key at a time, because the field feeds its own kept text back in with the
 * next key and both ways must end in the same number.
 */
import { describe, expect, it } from "vitest";
import { emailForSending, isAllowedEmail, mobileFieldText, nationalNumber, otpDigits } from "./auth_rules.ts";

// A prefix goes only while more than ten digits remain, and "91" only from twelve digits on. So
// "9198765432" keeps its leading 91 as part of a ten-digit number, while "0091 98765 43210" loses
// its zeros one by one and then the 91.
describe("nationalNumber", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["+91-9876543210", "9876543210"],
    ["0091 98765 43210", "9876543210"],
    ["098765 43210", "9876543210"],
    ["09876543210", "9876543210"],
    ["98765-43210", "9876543210"],
    ["(987) 654-3210", "9876543210"],
    ["9198765432", "9198765432"],
    // A digit too many, typed at the end, is not a country code: the field's limit drops it.
    ["91987654321", "91987654321"],
    ["0987", "0987"],
    ["", ""],
  ])("reads %j as %j", (text, expected) => {
    expect(nationalNumber(text)).toBe(expected);
  });
});

/** The field's text after each key of `typed`, as a customer types it at the end of the field. */
function keyByKey(typed: string): string {
  // Each key is added to what the field kept, not to the raw text, so a dropped "+" or space never
  // comes back. For "+91 98765 43210" the field holds 91987654321 after eleven digits, and the
  // last 0 makes twelve, which removes the 91.
  return [...typed].reduce((field, key) => mobileFieldText(field + key), "");
}

describe("mobileFieldText", () => {
  it.each([
    ["+91 98765 43210", "9876543210"],
    ["+919876543210", "9876543210"],
    ["91 98765 43210", "9876543210"],
    ["0091 98765 43210", "9876543210"],
    ["098765 43210", "9876543210"],
    ["+91 098765 43210", "9876543210"],
    ["98765 43210", "9876543210"],
    ["9198765432", "9198765432"],
    ["9876543210", "9876543210"],
  ])("keeps %j as %j whether pasted or typed key by key", (text, expected) => {
    expect(mobileFieldText(text)).toBe(expected);
    expect(keyByKey(text)).toBe(expected);
  });

  // Here the typed text ends incomplete or too long. Eleven digits starting with 91 stay, since
  // one more key may complete a prefixed number; eleven starting with 98 are cut to ten at once,
  // and further keys change nothing.
  it.each([
    ["+9198765", "9198765"],
    ["+91987654321", "91987654321"],
    ["98765432109", "9876543210"],
    ["7654321098765", "7654321098"],
  ])("keeps %j while it is typed as %j", (typed, expected) => {
    expect(keyByKey(typed)).toBe(expected);
  });

  it("shows every step of an ordinary number as typed", () => {
    // Every prefix is typed afresh from an empty field, so the list holds the field's text after
    // one key, two keys and so on up to ten.
    const steps = [..."9876543210"].map((_key, index) => keyByKey("9876543210".slice(0, index + 1)));
    expect(steps).toEqual([..."9876543210"].map((_key, index) => "9876543210".slice(0, index + 1)));
  });
});

// A run of exactly six digits wins over the first six digits found: in the message with "5
// minutes", collecting digits from the start would give 565432. Seven digits in a row hold no such
// run, so the first six are taken.
describe("otpDigits", () => {
  it.each([
    ["123456", "123456"],
    ["123 456", "123456"],
    ["Your OTP is 123456", "123456"],
    ["Valid for 5 minutes. Your OTP is 654321.", "654321"],
    ["1234567", "123456"],
    ["12a3", "123"],
  ])("reads %j as %j", (text, expected) => {
    expect(otpDigits(text)).toBe(expected);
  });
});

describe("isAllowedEmail", () => {
  // Passing the domains keeps these cases independent of the configured list. "gmailxcom" fails
  // because the dot is matched literally, and "gmail.com.evil.in" because the domain must end the
  // address.
  const domains = ["gmail.com", "icloud.com"];
  it.each([
    ["asha@gmail.com", true],
    ["Asha@Gmail.com", true],
    ["a.b+films@ICLOUD.COM", true],
    ["asha@gmail.co", false],
    ["asha@gmailxcom", false],
    ["asha@gmail.com.evil.in", false],
  ])("%j: %s", (address, allowed) => {
    expect(isAllowedEmail(address, domains)).toBe(allowed);
  });

  it("sends an address trimmed and in lower case", () => {
    expect(emailForSending(" Asha.Verma@Gmail.com ")).toBe("asha.verma@gmail.com");
  });
});
