/*
 * Checks which chunk each module lands in, using a hand-written import graph in place of a real
 * bundling pass. Each case sends one id through both chunk functions and compares the name that
 * comes back. The cases share one graph object, so its chunk sets are worked out at the first
 * lookup and reused after that.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { dashboardChunk, launchChunk } from "./dashboard_chunk.ts";

/**
 * Ids are matched as plain strings, so these must be the same absolute paths that
 * dashboard_chunk.ts builds for its roots.
 */
const src = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));
const MODULES = {
  main: src("main.tsx"),
  registry: src("core/registry.ts"),
  authPages: src("app/auth/auth_pages.ts"),
  login: src("app/auth/login_screen.tsx"),
  background: src("widgets/common_background.tsx"),
  standIn: src("platform/google_sign_in_stand_in.tsx"),
  chooser: src("platform/account_chooser.tsx"),
  dashboard: src("app/dashboard/dashboard_route.tsx"),
  home: src("app/home/home_screen.tsx"),
  movie: src("models/movie_model.ts"),
  seatMap: src("app/movie_booking/seat_selection_route.tsx"),
};
const { main, registry, authPages, login, background, standIn, chooser, dashboard, home, movie, seatMap } =
  MODULES;

/** A small app: sign-in and an account chooser load on demand before the dashboard, a seat map after it. */
const GRAPH: Record<string, { importedIds: string[]; dynamicallyImportedIds: string[] }> = {
  [main]: { importedIds: [registry, authPages, standIn], dynamicallyImportedIds: [dashboard, seatMap] },
  [registry]: { importedIds: [], dynamicallyImportedIds: [] },
  [authPages]: { importedIds: [], dynamicallyImportedIds: [login] },
  [login]: { importedIds: [registry, background], dynamicallyImportedIds: [] },
  [background]: { importedIds: [], dynamicallyImportedIds: [] },
  [standIn]: { importedIds: [], dynamicallyImportedIds: [chooser] },
  [chooser]: { importedIds: [registry], dynamicallyImportedIds: [] },
  [dashboard]: { importedIds: [home, registry], dynamicallyImportedIds: [] },
  [home]: { importedIds: [background, movie], dynamicallyImportedIds: [] },
  [movie]: { importedIds: [], dynamicallyImportedIds: [] },
  [seatMap]: { importedIds: [movie, registry], dynamicallyImportedIds: [] },
};
/**
 * A null answer counts as a module without imports, which is how the state and city selection
 * roots, absent from GRAPH, pass through the walk.
 */
const graph = { getModuleInfo: (id: string) => GRAPH[id] ?? null };

/**
 * The launch and dashboard-only sets never overlap, so at most one call names a chunk; "its own"
 * marks null from both.
 */
const chunkOf = (id: string) => launchChunk(id, graph) ?? dashboardChunk(id, graph) ?? "its own";

describe("the chunks of the app's first load", () => {
  // The background is reached through authPages, login on demand, and also through home, so it
  // joins "index". The movie record stays with the dashboard because main's on-demand imports,
  // seatMap among them, are not followed.
  it.each([
    { what: "the app itself", id: main, chunk: "index" },
    { what: "what the app imports", id: registry, chunk: "index" },
    { what: "a piece the dashboard shares with sign-in", id: background, chunk: "index" },
    { what: "the dashboard", id: dashboard, chunk: "dashboard_route" },
    { what: "what only the dashboard brings", id: home, chunk: "dashboard_route" },
    { what: "a record the dashboard shares with later screens", id: movie, chunk: "dashboard_route" },
    { what: "the sign-in screen", id: login, chunk: "its own" },
    { what: "what sign-in loads on demand", id: chooser, chunk: "its own" },
    { what: "a screen after the dashboard", id: seatMap, chunk: "its own" },
  ])("puts $what in $chunk", ({ id, chunk }) => {
    expect(chunkOf(id)).toBe(chunk);
  });
});
