/*
 * Serves a fixed set of HTML pages, some of which can take their text from the database.
 * registerPages renders each built-in page once at startup and adds a GET route for it. On a
 * request, a page listed in WRITABLE has its row looked up by writtenRow; a usable row is rendered
 * through writtenPage, and otherwise the prepared HTML is sent.
 */
import { PAGE_PATHS } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Database, SitePagesTable } from "../../db/schema.ts";
import { CSP_DIRECTIVES } from "../../http/security.ts";
import { securityHeaders } from "../../http/security_headers.ts";
import { DELETE_USER_PAGE } from "./delete_user_page.ts";
import type { Page } from "./page.ts";
import { PRIVACY_PAGE } from "./privacy_page.ts";
import { renderPage } from "./render_page.ts";
import { TERMS_PAGE } from "./terms_page.ts";
import { writtenPage } from "./written_page.ts";

const PAGES: ReadonlyArray<readonly [string, Page]> = [
  [PAGE_PATHS.terms, TERMS_PAGE],
  [PAGE_PATHS.privacy, PRIVACY_PAGE],
  [PAGE_PATHS.deleteUser, DELETE_USER_PAGE],
];

/** The pages hold no actions, so any app may show them in an embedded frame, whatever its origin. */
const FRAMEABLE = securityHeaders({
  contentSecurityPolicy: { directives: { ...CSP_DIRECTIVES, frameAncestors: ["*"] } },
  crossOriginResourcePolicy: { policy: "cross-origin" },
  frameguard: false,
});

/** The pages whose text administrators may write in the console; until they do, the built-in text shows. */
const WRITABLE: ReadonlyMap<string, SitePagesTable["kind"]> = new Map([
  [PAGE_PATHS.terms, "terms"],
  [PAGE_PATHS.privacy, "privacy"],
]);

export function registerPages(app: FastifyInstance, db: Kysely<Database>): void {
  for (const [path, page] of PAGES) {
    const html = renderPage(page);
    const kind = WRITABLE.get(path);
    app.get(path, { config: { securityHeaders: FRAMEABLE } }, async (_request, reply) => {
      // The row is read on each request, so an edited text shows without a restart. A path outside
      // WRITABLE has no kind and makes no query.
      const written = kind === undefined ? undefined : await writtenRow(db, kind);
      // Only the body and date come from the row; the title stays that of the built-in page.
      const shown =
        written === undefined ? html : renderPage(writtenPage(page.title, written.body, written.updated_at));
      return reply.type("text/html; charset=utf-8").send(shown);
    });
  }
}

async function writtenRow(db: Kysely<Database>, kind: SitePagesTable["kind"]) {
  const row = await db
    .selectFrom("site_pages")
    .select(["body", "updated_at"])
    .where("kind", "=", kind)
    .executeTakeFirst();
  // A body of nothing but white space counts as unwritten, so emptying the text brings the
  // built-in page back.
  return row === undefined || row.body.trim() === "" ? undefined : row;
}
