import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext } from "react";
import type { LeavingEntry, Navigator, StackEntry, Transition } from "./navigator.ts";
import { RouteErrorBoundary } from "./route_error_boundary.tsx";
import { RouteFailure, RouteLoading } from "./route_fallbacks.tsx";
import "./navigator.css";

const EntryContext = createContext<StackEntry | undefined>(undefined);

/** The stack entry a screen is drawn in (its arguments, its id). */
export function useStackEntry(): StackEntry {
  const entry = useContext(EntryContext);
  if (entry === undefined) throw new Error("useStackEntry is used outside a stack entry");
  return entry;
}

const SHIFTING: ReadonlySet<Transition> = new Set(["slide"]);

function pageClass(navigator: Navigator, entry: StackEntry, topPage: StackEntry | undefined): string {
  const classes = ["nav-page"];
  if (navigator.entering.has(entry.id)) classes.push(`nav-enter-${entry.transition}`);
  const above = abovePage(navigator, entry);
  if (above !== undefined && navigator.entering.has(above.id) && SHIFTING.has(above.transition)) {
    classes.push("nav-shift-out");
  }
  const popping = navigator.leaving.find((leaving) => leaving.mode === "pop");
  if (entry === topPage && popping !== undefined && SHIFTING.has(popping.entry.transition)) {
    classes.push("nav-shift-in");
  }
  const hidden = entry !== topPage && !classes.includes("nav-shift-out");
  if (hidden) classes.push("nav-hidden");
  return classes.join(" ");
}

function abovePage(navigator: Navigator, entry: StackEntry): StackEntry | undefined {
  const pages = navigator.stack.filter((candidate) => candidate.kind === "page");
  return pages[pages.indexOf(entry) + 1];
}

function leavingClass(leaving: LeavingEntry): string {
  return leaving.mode === "pop" ? `nav-page nav-exit-${leaving.entry.transition}` : "nav-page nav-covered";
}

/** An entry's screen, or what stands in for it while its code is missing. */
function entryContent(entry: StackEntry): ReactNode {
  const code = entry.code;
  if (code?.status === "loading") return <RouteLoading />;
  if (code?.status === "failed") return <RouteFailure kind="notLoaded" onRetry={() => code.retry()} />;
  return entry.build();
}

/** An observer itself, so a screen whose code arrives later is drawn as soon as it is there. */
const EntryView = observer(function EntryView({
  entry,
  className,
  z,
}: {
  entry: StackEntry;
  className: string;
  z: number;
}) {
  return (
    <EntryContext.Provider value={entry}>
      <div
        className={className}
        style={{ zIndex: z }}
        data-route={entry.name}
        aria-hidden={className.includes("nav-hidden")}
      >
        <RouteErrorBoundary>{entryContent(entry)}</RouteErrorBoundary>
      </div>
    </EntryContext.Provider>
  );
});

interface Drawn {
  entry: StackEntry;
  className: string;
  z: number;
}

/** Every entry to draw, in one list so that an entry keeps its screen when it leaves the stack. */
function drawnEntries(navigator: Navigator): Drawn[] {
  const pages = navigator.stack.filter((entry) => entry.kind === "page");
  const topPage = pages[pages.length - 1];
  const drawn: Drawn[] = navigator.stack.map((entry, index) => ({
    entry,
    className: entry.kind === "page" ? pageClass(navigator, entry, topPage) : "nav-overlay",
    z: index + 1,
  }));
  for (const leaving of navigator.leaving) {
    drawn.push({
      entry: leaving.entry,
      className: leavingClass(leaving),
      z: leaving.mode === "pop" ? 1000 : 0,
    });
  }
  return drawn;
}

/** Draws the stack: the top page (and, while animating, its neighbour), overlays above it. */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: Navigator }) {
  return (
    <div className="nav-root">
      {drawnEntries(navigator).map(({ entry, className, z }) => (
        <EntryView key={entry.id} entry={entry} className={className} z={z} />
      ))}
    </div>
  );
});
