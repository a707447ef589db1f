import type { ConsoleSessionRecord, ConsoleTheatreRecord, OperatorRole } from "@kelvora/contract";
import { useMemo, useState } from "react";
import { BookingsView } from "./bookings_view.tsx";
import { type ConsoleSession, callConsole } from "./console_api.ts";
import { FilmsView } from "./films_view.tsx";
import { SalesView } from "./sales_view.tsx";
import { ScheduleView } from "./schedule_view.tsx";
import { SignInView } from "./sign_in_view.tsx";
import { readStoredSession, storeSession } from "./stored_session.ts";
import { SupportView } from "./support_view.tsx";
import { TheatresView } from "./theatres_view.tsx";
import { useLoaded } from "./use_loaded.ts";

const TABS = ["Films", "Theatres", "Shows", "Sales", "Bookings", "Support"] as const;
type Tab = (typeof TABS)[number];

/** The tabs that hold more than films, theatres and shows, and whom each serves. */
const WORK_TABS: Partial<Record<Tab, readonly OperatorRole[]>> = {
  Sales: ["admin", "theatre", "organiser"],
  Bookings: ["admin", "theatre", "organiser"],
  Support: ["admin"],
};

function tabsOf(role: OperatorRole): readonly Tab[] {
  return TABS.filter((tab) => WORK_TABS[tab]?.includes(role) ?? true);
}

export function ConsoleApp() {
  const [signedIn, setSignedIn] = useState<ConsoleSessionRecord | null>(readStoredSession);
  const [notice, setNotice] = useState<string | null>(null);
  const session = useMemo<ConsoleSession>(
    () => ({
      token: signedIn?.token ?? null,
      ended(message) {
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
  return <SignedIn key={signedIn.token} session={session} record={signedIn} />;
}

function SignedIn(props: { session: ConsoleSession; record: ConsoleSessionRecord }) {
  const [tab, setTab] = useState<Tab>("Films");
  const theatres = useLoaded(() => callConsole<ConsoleTheatreRecord[]>(props.session, "theatres"));
  const { operator } = props.record;
  const signOut = async () => {
    await callConsole(props.session, "signOut", { body: {} });
    props.session.ended("Signed out");
  };
  return (
    <div className="console">
      <header>
        <strong>Kelvora console</strong>
        <nav aria-label="Console">
          {tabsOf(operator.role).map((name) => (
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
        {tab === "Sales" && <SalesView session={props.session} />}
        {tab === "Bookings" && <BookingsView session={props.session} canRefund={operator.role === "admin"} />}
        {tab === "Support" && <SupportView session={props.session} />}
        {tab in WORK_TABS ? null : operator.role === "organiser" ? (
          <p>
            Events are managed here soon; films, theatres and shows are run by administrators and theatres.
          </p>
        ) : (
          <>
            {tab === "Films" && <FilmsView session={props.session} canAdd={operator.role === "admin"} />}
            {tab === "Theatres" && <TheatresView theatres={theatres} />}
            {tab === "Shows" && <ScheduleView session={props.session} theatres={theatres} />}
          </>
        )}
      </main>
    </div>
  );
}
