import type { Faqs } from "../../models/notification_help_records.ts";

export interface AnsweredFaq {
  key: string;
  question: string;
  answer: string;
}

/** A panel needs a question to show and an answer to open to; entries missing either are left out. */
export function answeredFaqs(faqs: readonly Faqs[]): AnsweredFaq[] {
  return faqs.flatMap((faq, index) =>
    faq.question === null || faq.answer === null
      ? []
      : [{ key: faq.id ?? `faq-${index}`, question: faq.question, answer: faq.answer }],
  );
}
