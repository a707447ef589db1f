/*
 * Edits the help FAQs and the fixed site pages. FaqsPanel uses one draft both for adding and for
 * editing, told apart by its faqId, and reloads the list after each change. Each page kind gets
 * its own PagePanel, which keeps the operator's edits on top of the loaded text.
 */
import { type ConsoleFaqRecord, SITE_PAGES, type SitePageKind, type SitePageRecord } from "@kelvora/contract";
import { useState } from "react";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { ErrorLine, OutcomeLine, useOutcome } from "./console_parts.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * The Record type makes the compiler demand a name here for each new page kind.
 */
const PAGE_NAMES: Record<SitePageKind, string> = { terms: "Terms and conditions", privacy: "Privacy policy" };

/** The FAQs of the app's help page, and the text of the terms and privacy pages. */
export function TextsView(props: { session: ConsoleSession }) {
  return (
    <section aria-labelledby="texts-heading">
      <h2 id="texts-heading">FAQs and pages</h2>
      <FaqsPanel session={props.session} />
      {SITE_PAGES.map((kind) => (
        <PagePanel key={kind} session={props.session} kind={kind} />
      ))}
    </section>
  );
}

/**
 * The blank draft. An empty faqId marks a new FAQ and also switches the button text to "Add FAQ".
 */
const NO_FAQ = { faqId: "", question: "", answer: "", position: "0" };

function FaqsPanel(props: { session: ConsoleSession }) {
  const faqs = useLoaded(() => callConsole<ConsoleFaqRecord[]>(props.session, "faqs"));
  const [draft, setDraft] = useState(NO_FAQ);
  const [outcome, run] = useOutcome();
  const save = async () => {
    // The id is taken out first and put back only when it is not empty, so a new FAQ is sent
    // without the key. The position goes from "2" to 2.
    const { faqId, ...fields } = draft;
    const body = { ...fields, position: Number(fields.position), ...(faqId === "" ? {} : { faqId }) };
    const answer = await run(callConsole(props.session, "saveFaq", { body }));
    // Returns to adding after a success; a refused draft stays for correction.
    if (answer.status) setDraft(NO_FAQ);
    faqs.reload();
  };
  const remove = async (faqId: string) => {
    await run(callConsole(props.session, "deleteFaq", { body: { faqId } }));
    faqs.reload();
  };
  // Builds the value and handler for one input. Each keystroke copies the draft with that key
  // replaced, so NO_FAQ itself is not changed.
  const field = (key: keyof typeof NO_FAQ) => ({
    value: draft[key],
    onInput: (event: { currentTarget: { value: string } }) =>
      setDraft({ ...draft, [key]: event.currentTarget.value }),
  });
  return (
    <div className="panel">
      <h3>FAQs</h3>
      <ErrorLine error={faqs.error} />
      <ol>
        {(faqs.data ?? []).map((faq) => (
          <li key={faq.id}>
            <strong>{faq.question}</strong> {faq.answer}{" "}
            <button
              type="button"
              onClick={() => setDraft({ ...faq, faqId: faq.id, position: String(faq.position) })}
            >
              Edit
            </button>{" "}
            <button type="button" onClick={() => remove(faq.id)}>
              Delete
            </button>
          </li>
        ))}
      </ol>
      <div className="fields">
        <label>
          Question
          <input {...field("question")} />
        </label>
        <label>
          Order
          <input type="number" min={0} {...field("position")} />
        </label>
        <label className="wide">
          Answer
          <textarea rows={3} {...field("answer")} />
        </label>
      </div>
      <OutcomeLine outcome={outcome} />
      <button type="button" onClick={save}>
        {draft.faqId === "" ? "Add FAQ" : "Save FAQ"}
      </button>
    </div>
  );
}

function PagePanel(props: { session: ConsoleSession; kind: SitePageKind }) {
  const page = useLoaded(() =>
    callConsole<SitePageRecord>(props.session, "sitePage", { body: { kind: props.kind } }),
  );
  // Null means untouched, which differs from an empty string: that is a deliberate clearing.
  const [body, setBody] = useState<string | null>(null);
  const [outcome, run] = useOutcome();
  // Uses ?? so that a cleared box stays empty; with || the loaded text would jump back in. If the
  // loaded text is "Hello" and the operator deletes it, body is "" and "" is what gets saved.
  const text = body ?? page.data?.body ?? "";
  const save = () =>
    run(callConsole(props.session, "saveSitePage", { body: { kind: props.kind, body: text } }));
  return (
    <div className="panel">
      <h3>{PAGE_NAMES[props.kind]}</h3>
      <ErrorLine error={page.error} />
      <label className="wide">
        Text (a blank line between paragraphs; "## " starts a heading; empty shows the built-in text)
        <textarea rows={8} value={text} onInput={(event) => setBody(event.currentTarget.value)} />
      </label>
      <OutcomeLine outcome={outcome} />
      <button type="button" onClick={save}>
        Save page
      </button>
    </div>
  );
}
