/*
 * Shows the sign-in screen or the tabbed console, depending on whether a session record is held.
 * ConsoleApp starts from the stored record and wraps its token in the session object that the
 * views pass to callConsole. When the server answers 401, callConsole runs that object's ended,
 * which clears storage and state and brings back sign-in with the message. Signing out ends on the
 * same path.
 */
import type { ConsoleSessionRecord, ConsoleTheatreRecord, OperatorRole } from "@kelvora/contract";
import { useMemo, useState } from "react";
import { AuditView } from "./audit_view.tsx";
import { BookingsView } from "./bookings_view.tsx";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { CouponsView } from "./coupons_view.tsx";
import { EventsView } from "./events_view.tsx";
import { FilmsView } from "./films_view.tsx";
import { FoodView } from "./food_view.tsx";
import { OperatorsView } from "./operators_view.tsx";
import { SalesView } from "./sales_view.tsx";
import { ScheduleView } from "./schedule_view.tsx";
import { SignInView } from "./sign_in_view.tsx";
import { readStoredSession, storeSession } from "./stored_session.ts";
import { StorefrontView } from "./storefront_view.tsx";
import { SupportView } from "./support_view.tsx";
import { TextsView } from "./texts_view.tsx";
import { TheatresView } from "./theatres_view.tsx";
import { useLoaded } from "./use_loaded.ts";

/**
 * The order here is the order of an administrator's buttons.
 */
const TABS = [
  "Films",
  "Theatres",
  "Shows",
  "Events",
  "Food",
  "Sales",
  "Bookings",
  "Support",
  "Storefront",
  "Coupons",
  "FAQs and pages",
  "Operators",
  "Audit log",
] as const;
/**
 * Derived from the list, so a misspelt tab in ROLE_TABS fails to compile. A new name also needs
 * its own line in SignedIn or AdminTab, or its tab stays blank.
 */
type Tab = (typeof TABS)[number];

/** The tabs each role works in; an administrator works in all. */
const ROLE_TABS: Readonly<Record<OperatorRole, readonly Tab[]>> = {
  admin: TABS,
  theatre: ["Films", "Theatres", "Shows", "Food", "Sales", "Bookings"],
  organiser: ["Events", "Food", "Sales", "Bookings"],
};

export function ConsoleApp() {
  // The function itself is passed, not its result, so storage is read for the initial state and
  // not on each render.
  const [signedIn, setSignedIn] = useState<ConsoleSessionRecord | null>(readStoredSession);
  const [notice, setNotice] = useState<string | null>(null);
  // Remade only when the record changes, so the views keep the same object through other renders.
  // While signed out the token is null and callConsole sends no authorization header.
  const session = useMemo<ConsoleSession>(
    () => ({
      token: signedIn?.token ?? null,
      ended(message) {
        // Without this a page reload would bring the ended session back.
        storeSession(null);
        setSignedIn(null);
        setNotice(message);
      },
    }),
    [signedIn],
  );
  if (signedIn === null) {
    return (
      <SignInView
        session={session}
        notice={notice}
        onSignedIn={(record) => {
          storeSession(record);
          setNotice(null);
          setSignedIn(record);
        }}
      />
    );
  }
  // The token as key gives a new session a fresh console, with no chosen tab or loaded theatres
  // carried over.
  return <SignedIn key={signedIn.token} session={session} record={signedIn} />;
}

function SignedIn(props: { session: ConsoleSession; record: ConsoleSessionRecord }) {
  const { operator } = props.record;
  const tabs = ROLE_TABS[operator.role];
  // Opens on the role's first tab: Films for admin and theatre, Events for organiser. The fallback
  // would matter only for an empty list, which no role has.
  const [tab, setTab] = useState<Tab>(tabs[0] ?? "Films");
  // Loaded above the tabs because Theatres and Shows share it.
  const theatres = useLoaded(() => callConsole<ConsoleTheatreRecord[]>(props.session, "theatres"));
  // Since callConsole does not throw, the operator is signed out here even when the server cannot
  // be reached. The empty body makes the request a POST.
  const signOut = async () => {
    await callConsole(props.session, "signOut", { body: {} });
    props.session.ended("Signed out");
  };
  return (
    <div className="console">
      <header>
        <strong>Kelvora console</strong>
        <nav aria-label="Console">
          {tabs.map((name) => (
            <button
              key={name}
              type="button"
              aria-current={tab === name ? "page" : undefined}
              onClick={() => setTab(name)}
            >
              {name}
            </button>
          ))}
        </nav>
        <span className="muted">
          {operator.email} ({operator.role})
        </span>
        <button type="button" onClick={signOut}>
          Sign out
        </button>
      </header>
      <main>
        {tab === "Films" && <FilmsView session={props.session} canAdd={operator.role === "admin"} />}
        {tab === "Theatres" && <TheatresView session={props.session} theatres={theatres} />}
        {tab === "Shows" && <ScheduleView session={props.session} theatres={theatres} />}
        {tab === "Events" && <EventsView session={props.session} />}
        {tab === "Food" && <FoodView session={props.session} />}
        {tab === "Sales" && <SalesView session={props.session} />}
        {tab === "Bookings" && <BookingsView session={props.session} canRefund={operator.role === "admin"} />}
        {tab === "Support" && <SupportView session={props.session} />}
        {operator.role === "admin" && <AdminTab tab={tab} session={props.session} />}
      </main>
    </div>
  );
}

/**
 * Rendered for an administrator on every tab; it draws nothing while one of the shared tabs is
 * open.
 */
function AdminTab(props: { tab: Tab; session: ConsoleSession }) {
  const { tab, session } = props;
  return (
    <>
      {tab === "Storefront" && <StorefrontView session={session} />}
      {tab === "Coupons" && <CouponsView session={session} />}
      {tab === "FAQs and pages" && <TextsView session={session} />}
      {tab === "Operators" && <OperatorsView session={session} />}
      {tab === "Audit log" && <AuditView session={session} />}
    </>
  );
}
