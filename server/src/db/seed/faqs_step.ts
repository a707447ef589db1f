/*
 * Writes the six help questions and their answers to the faqs table in one insert. The place of an
 * entry in the list is stored with it, so reordering the list reorders the questions.
 */
import { newId } from "../ids.ts";
import type { SeedStep } from "./seed_step.ts";

/**
 * Pairs of question and answer. Figures such as the 10 minute seat hold are plain text here, so a
 * changed rule needs its answer changed by hand.
 */
const FAQS: ReadonlyArray<readonly [string, string]> = [
  [
    "How do I book a movie ticket?",
    "Open a movie, tap “Book Tickets”, choose a day, a theatre and a showtime, pick your seats and pay. " +
      "Your ticket appears under Bookings as soon as the payment is confirmed.",
  ],
  [
    "How long are my seats held while I pay?",
    "Seats you pick are held for you for 10 minutes. If the payment is not completed in that time, they are " +
      "released for other customers.",
  ],
  [
    "Can I cancel a booking?",
    "Bookings cannot be cancelled from the app. If a show is cancelled by the theatre or the organiser, the " +
      "amount is refunded to the way you paid within 5 to 7 working days.",
  ],
  [
    "How do I use a coupon?",
    "At checkout, tap the offers line and choose a coupon. The discount is shown before you pay.",
  ],
  [
    "Where is my ticket's QR code?",
    "Open Bookings and tap the booking. Show the QR code at the entrance; a screenshot works too.",
  ],
  [
    "How do I contact support?",
    "Open Account → Customer Support, describe the problem and attach a screenshot. We answer within 24 hours.",
  ],
];

/** The questions of the FAQ screen, in the order they are listed. */
export const faqsStep: SeedStep = {
  name: "faqs",
  async run({ db }) {
    // position runs from 0 for the first question to 5 for the last; an entry put in between
    // renumbers the ones after it.
    await db
      .insertInto("faqs")
      .values(FAQS.map(([question, answer], position) => ({ id: newId(), position, question, answer })))
      .execute();
  },
};
