/*
 * Pins down the text rules behind the number, code and e-mail fields with input as people type or
 * paste it. Each table row is a test of its own, and the functions are pure, so order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { emailForSending, isAllowedEmail, nationalNumber, otpDigits } from "./auth_rules.ts";

describe("nationalNumber", () => {
  // "0091 98765 43210" has fourteen digits: two zeros go, then "91" at twelve, leaving ten.
  // "9198765432" already has ten, so its "91" stays.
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
  // Passed explicitly so that the configured list cannot change the results. "gmailxcom" fails
  // only while the dot is escaped.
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
