/*
 * Reads inbox messages, questions and terms from fixtures and writes them back, expecting the same
 * content. The failure cases each spoil one required key, while the question shows the type whose
 * texts may be absent.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./json_read.ts";
import { Faqs, NotificationModel, PrivacyPolicy } from "./notification_help_records.ts";

const STAMP = "2026-03-04T05:06:07.000Z";
const NOTIFICATION = {
  _id: "n1",
  appUserId: "u1",
  title: "Hold kept",
  description: "Your seats are held",
  createdAt: STAMP,
  updatedAt: STAMP,
  isRead: false,
};
const TERMS = {
  _id: "p1",
  type: "movie",
  content: "Be seated early.",
  createdAt: STAMP,
  updatedAt: STAMP,
  __v: 0,
};

describe("notification and help records", () => {
  it("write back what they read, key for key and in order", () => {
    expect(NotificationModel.fromJson(NOTIFICATION).toJson()).toEqual(NOTIFICATION);
    // Key order gets its own comparison, as toEqual on the objects would not notice a change.
    expect(Object.keys(PrivacyPolicy.fromJson(TERMS).toJson())).toEqual(Object.keys(TERMS));
    expect(PrivacyPolicy.fromJson(TERMS).toJson()).toEqual(TERMS);
  });

  // Each row holds a function instead of a result, so the error arises inside toThrow and not
  // while the table is being built.
  it.each([
    [
      "a notification without isRead",
      () => NotificationModel.fromJson({ ...NOTIFICATION, isRead: undefined }),
    ],
    ["terms whose version has a fraction", () => PrivacyPolicy.fromJson({ ...TERMS, __v: 0.5 })],
    ["terms with an unparsable date", () => PrivacyPolicy.fromJson({ ...TERMS, updatedAt: "soon" })],
    ["terms without content", () => PrivacyPolicy.fromJson({ ...TERMS, content: null })],
  ])("fail on %s", (_, read) => {
    expect(read).toThrow(RecordError);
  });

  // The answer key is absent from the input but present in the output: a missing text is held as
  // null and written explicitly.
  it("read a question without an answer with a null answer", () => {
    expect(Faqs.fromJson({ question: "Parking?", _id: "q1" }).toJson()).toEqual({
      question: "Parking?",
      answer: null,
      _id: "q1",
    });
  });
});
