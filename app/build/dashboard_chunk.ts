import { fileURLToPath } from "node:url";

/** What the chunking pass tells about a module: the modules it imports, statically and on demand. */
interface ModuleGraph {
  getModuleInfo(
    id: string,
  ): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

const source = (path: string) => fileURLToPath(new URL(`../src/${path}`, import.meta.url));

const LAUNCH = source("main.tsx");
const DASHBOARD = source("app/dashboard/dashboard_route.tsx");
/** What may run before the dashboard: the app itself, sign-in and the first choice of a city. */
const BEFORE_DASHBOARD = [
  LAUNCH,
  source("app/auth/auth_pages.ts"),
  source("app/state_selection/state_selection_route.tsx"),
  source("app/city_selection/city_selection_route.tsx"),
];
const ON_DEMAND_BEFORE_DASHBOARD = [source("app/auth/auth_pages.ts"), source("platform/")];

function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** The screens and services sign-in and the city choice load on demand (the account chooser, say). */
function loadedOnDemandBefore(graph: ModuleGraph, before: ReadonlySet<string>): string[] {
  return [...before]
    .filter((id) => ON_DEMAND_BEFORE_DASHBOARD.some((root) => id.startsWith(root)))
    .flatMap((id) => graph.getModuleInfo(id)?.dynamicallyImportedIds ?? []);
}

interface Chunks {
  launch: ReadonlySet<string>;
  dashboardOnly: ReadonlySet<string>;
}

/** Worked out once per chunking pass, which hands every module the same graph. */
const chunksBy = new WeakMap<ModuleGraph, Chunks>();

function chunksOf(graph: ModuleGraph): Chunks {
  let chunks = chunksBy.get(graph);
  if (chunks === undefined) {
    const earlier = staticClosure(graph, BEFORE_DASHBOARD);
    const before = staticClosure(graph, [...earlier, ...loadedOnDemandBefore(graph, earlier)]);
    const dashboard = [...staticClosure(graph, [DASHBOARD])];
    // The few pieces that the dashboard shares with sign-in or the city choice are small enough to come with
    // the app, instead of as files of their own that either launch asks for one by one.
    const launch = new Set([...staticClosure(graph, [LAUNCH]), ...dashboard.filter((id) => before.has(id))]);
    chunks = { launch, dashboardOnly: new Set(dashboard.filter((id) => !before.has(id))) };
    chunksBy.set(graph, chunks);
  }
  return chunks;
}

/** The app's first script: whatever the page's own script imports, as one file. */
export function launchChunk(id: string, graph: ModuleGraph): string | null {
  return chunksOf(graph).launch.has(id) ? "index" : null;
}

/**
 * One chunk for everything the dashboard brings that nothing before it needs. Left to itself the bundler
 * splits it by which later screens share each piece, into some fifteen files of one or two kilobytes that a
 * launch to the home tab fetches together anyway, each with its own request and headers.
 */
export function dashboardChunk(id: string, graph: ModuleGraph): string | null {
  return chunksOf(graph).dashboardOnly.has(id) ? "dashboard_route" : null;
}
