import { PAGE_PATHS } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { CSP_DIRECTIVES } from "../../http/security.ts";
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
const FRAMEABLE = {
  contentSecurityPolicy: { directives: { ...CSP_DIRECTIVES, frameAncestors: ["*"] } },
  frameguard: false,
} as const;

export function registerPages(app: FastifyInstance): void {
  for (const [path, page] of PAGES) {
    const html = renderPage(page);
    app.get(path, { helmet: FRAMEABLE }, async (_request, reply) =>
      reply.type("text/html; charset=utf-8").send(html),
    );
  }
}
