/*
 * Shows customers' support tickets and lets an operator answer them. SupportView loads the list
 * and gives each ticket a card; the card fetches the customer's picture on request and contains
 * the answer form. An accepted answer travels back up through onAnswered to tickets.reload, so the
 * new status and answer text come from the server and are not set locally.
 */
import type { ConsoleSupportTicketRecord } from "@kelvora/contract";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { FieldError } from "./sign_in_view.tsx";
import { useLoaded } from "./use_loaded.ts";

export function SupportView(props: { session: ConsoleSession }) {
  // The data is null until there is an answer, which is why the empty-list message tests for null
  // first: "No tickets yet." must not appear during loading or after a failed load.
  const tickets = useLoaded(() => callConsole<ConsoleSupportTicketRecord[]>(props.session, "supportTickets"));
  return (
    <section aria-labelledby="support-heading">
      <h2 id="support-heading">Support</h2>
      {tickets.error !== null && (
        <p role="alert" className="error">
          {tickets.error}
        </p>
      )}
      {tickets.data !== null && tickets.data.length === 0 && <p className="muted">No tickets yet.</p>}
      {(tickets.data ?? []).map((ticket) => (
        <TicketCard key={ticket.id} session={props.session} ticket={ticket} onAnswered={tickets.reload} />
      ))}
    </section>
  );
}

function TicketCard(props: {
  session: ConsoleSession;
  ticket: ConsoleSupportTicketRecord;
  onAnswered(): void;
}) {
  const { ticket } = props;
  // Three states in one value: null offers the button, url shows the picture, error shows the
  // message. Either result removes the button, so a card asks at most once while it stays mounted.
  const [picture, setPicture] = useState<{ url: string } | { error: string } | null>(null);
  // Fetched only on a press, so opening the list does not load a picture for every ticket.
  const showPicture = async () => {
    const answer = await callConsole<{ dataUrl: string }>(props.session, "supportPicture", {
      body: { ticketId: ticket.id },
    });
    // A positive status without data is treated as a failure, as there is no url to show.
    setPicture(
      answer.status && answer.data !== undefined ? { url: answer.data.dataUrl } : { error: answer.message },
    );
  };
  // Missing contact details are filtered out before joining, so a null mobile leaves no stray dot
  // between name and e-mail. The time is set to Asia/Kolkata, whatever zone the operator's browser
  // uses.
  return (
    <article className="panel" aria-label={`Ticket ${ticket.reference}`}>
      <h3>
        {ticket.title} · {ticket.status === "open" ? "Open" : "Resolved"}
      </h3>
      <p className="muted">
        {ticket.reference} ·{" "}
        {[ticket.customerName, ticket.mobile, ticket.email].filter((part) => part !== null).join(" · ")} ·{" "}
        {new Date(ticket.createdAt).toLocaleString("en-IN", { timeZone: "Asia/Kolkata" })}
      </p>
      <p className="message">{ticket.message}</p>
      {picture === null && (
        <button type="button" className="secondary" onClick={showPicture}>
          Show picture
        </button>
      )}
      {picture !== null && "url" in picture && (
        <img
          className="ticket-picture"
          src={picture.url}
          alt={`What the customer sent with ${ticket.reference}`}
        />
      )}
      {picture !== null && "error" in picture && (
        <p role="alert" className="error">
          {picture.error}
        </p>
      )}
      {ticket.answer !== null && (
        <p className="answer">
          <strong>Answered:</strong> {ticket.answer}
        </p>
      )}
      <AnswerForm session={props.session} ticketId={ticket.id} onAnswered={props.onAnswered} />
    </article>
  );
}

/**
 * Appears on every card, whether the ticket is open or resolved, so a further answer can be sent.
 */
function AnswerForm(props: { session: ConsoleSession; ticketId: string; onAnswered(): void }) {
  const { register, handleSubmit, formState } = useForm<{ answer: string }>({
    defaultValues: { answer: "" },
  });
  const [error, setError] = useState<string | null>(null);
  const submit = handleSubmit(async ({ answer }) => {
    const sent = await callConsole(props.session, "answerSupportTicket", {
      body: { ticketId: props.ticketId, answer: answer.trim() },
    });
    // The form only reports success; the visible change comes from the reload. On failure the
    // typed answer stays in place for another try.
    if (sent.status) props.onAnswered();
    else setError(sent.message);
  });
  return (
    <form onSubmit={submit} aria-label="Answer" className="answer-form" noValidate>
      <label>
        Answer to the customer
        <textarea
          rows={3}
          {...register("answer", {
            // Tests the trimmed text, so spaces alone are refused. The 2,000 limit counts the text
            // as typed, including outer spaces that are trimmed before sending.
            validate: (text) => text.trim() !== "" || "Write the answer first.",
            maxLength: { value: 2000, message: "Keep the answer within 2,000 characters." },
          })}
        />
        <FieldError message={formState.errors.answer?.message} />
      </label>
      {error !== null && (
        <p role="alert" className="error">
          {error}
        </p>
      )}
      <button type="submit" disabled={formState.isSubmitting}>
        Send answer
      </button>
    </form>
  );
}
