/*
 * Serves the fixed information pages as HTML at their public paths. Each page is plain data that
 * is rendered at registration, and each route carries its own security headers in its config in
 * place of stricter framing rules.
 */
import { PAGE_PATHS } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { CSP_DIRECTIVES } from "../../http/security.ts";
import { securityHeaders } from "../../http/security_headers.ts";
import { DELETE_USER_PAGE } from "./delete_user_page.ts";
import type { Page } from "./page.ts";
import { PRIVACY_PAGE } from "./privacy_page.ts";
import { renderPage } from "./render_page.ts";
import { TERMS_PAGE } from "./terms_page.ts";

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

export function registerPages(app: FastifyInstance): void {
  for (const [path, page] of PAGES) {
    // Rendering happens once per page, so every request sends the same string and a changed text
    // shows only after the server starts again.
    const html = renderPage(page);
    app.get(path, { config: { securityHeaders: FRAMEABLE } }, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(html),
    );
  }
}
