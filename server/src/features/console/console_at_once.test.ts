/*
 * Sends the console several requests at the same moment and checks that exactly one of them wins.
 * For each database that is not skipped, one server is started and shared by both tests. The first
 * test races saves of one coupon code from two administrators, the second races sign-ins with one
 * authenticator code. Which request wins is not fixed, so the status codes are sorted before they
 * are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { daysFromNow } from "../../testing/catalogue_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { currentCode, newAuthenticatorSecret } from "./authenticator.ts";
import { COUPON_CONSOLE_MESSAGES } from "./coupons_console.ts";
import { addOperator } from "./operators.ts";

for (const database of bothDatabases(10)) {
  describe.skipIf(database.skip)(`console requests sent at once, on ${database.name}`, () => {
    let server: TestServer;
    let drop: () => Promise<void>;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      // When open() gives no db the key is left out altogether, so startTestServer sees no db
      // option.
      server = await startTestServer({}, opened.db === undefined ? {} : { db: opened.db });
    });
    afterAll(async () => {
      // The server goes first, because it works on the database that drop() removes.
      await server.close();
      await drop();
    });

    it("keeps one coupon of a code when two administrators add it together, in any case", async () => {
      const [first, second] = await Promise.all([
        signedInOperator(server, "admin"),
        signedInOperator(server, "admin"),
      ]);
      const body = (code: string) => ({
        code,
        description: "",
        kind: "flat",
        value: 30,
        cap: null,
        minimum: 0,
        expiresAt: daysFromNow(server, 10).toISOString(),
        oncePerCustomer: false,
        appliesTo: "movie",
      });
      // The index alternates the sessions: the first sends RUSH30 and Rush30, the second rush30
      // and RUSH30, so the clash crosses both sessions and spellings.
      const answers = await Promise.all(
        ["RUSH30", "rush30", "Rush30", "RUSH30"].map((code, index) =>
          callConsole(server, "saveCoupon", {
            token: (index % 2 === 0 ? first : second).token,
            payload: body(code),
          }),
        ),
      );
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409, 409]);
      const refused = answers.filter((answer) => answer.statusCode === 409);
      expect(new Set(refused.map((answer) => answer.body.message))).toEqual(
        new Set([COUPON_CONSOLE_MESSAGES.duplicate]),
      );
      const kept = await server.db
        .selectFrom("coupons")
        .select("code")
        .where("code", "ilike", "rush30")
        .execute();
      // Codes are stored in upper case, so the row reads RUSH30 even when "rush30" wins.
      expect(kept).toEqual([{ code: "RUSH30" }]);
      const logged = await server.db
        .selectFrom("audit_log")
        .select("id")
        .where("record_type", "=", "coupon")
        .execute();
      // The audit entry shares the coupon's transaction, so the three refused saves leave none
      // behind.
      expect(logged).toHaveLength(1);
    });

    it("opens one session with one authenticator code, however many sign-ins send it at once", async () => {
      const secret = newAuthenticatorSecret();
      await addOperator(server.db, {
        email: "twice@example.in",
        password: "twice horse",
        role: "admin",
        totpSecret: secret,
      });
      const code = currentCode(secret, "twice@example.in", server.clock.now());
      // Each request carries the same correct email, password and code, and they differ only in
      // the address they come from.
      const answers = await Promise.all(
        ["10.0.9.1", "10.0.9.2", "10.0.9.3"].map((from) =>
          server.app.inject({
            method: "POST",
            url: "/api/console/signIn",
            payload: { email: "twice@example.in", password: "twice horse", code },
            remoteAddress: from,
          }),
        ),
      );
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 401, 401]);
    });
  });
}
