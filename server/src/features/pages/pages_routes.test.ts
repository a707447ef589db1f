/*
 * Checks that the information pages are served as readable HTML without a token and may be framed,
 * and that rendering escapes their texts. The first test goes through the server with the real
 * pages; the second calls renderPage directly with hostile characters that those pages do not
 * contain.
 */
import { PAGE_PATHS } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { renderPage } from "./render_page.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("information pages", () => {
  it.each([
    [PAGE_PATHS.terms, "Terms and Conditions", /Razorpay/],
    [PAGE_PATHS.privacy, "Privacy Policy", /never sell your personal data/],
    [PAGE_PATHS.deleteUser, "Delete your Kelvora account", /Account tab.*\n?.*“Delete Account”/],
  ])("%s is a readable mobile page without a token", async (url, title, content) => {
    const response = await server.app.inject({ method: "GET", url });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toBe("text/html; charset=utf-8");
    // An X-Frame-Options header would stop other origins from framing the page, so it must be
    // absent, not merely loosened.
    expect(response.headers["x-frame-options"]).toBeUndefined();
    expect(response.headers["content-security-policy"]).toContain("frame-ancestors *");
    expect(response.body).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(response.body).toContain(`<h1>${title}</h1>`);
    expect(response.body).toMatch(content);
    expect(response.body).toContain('href="mailto:');
  });

  it("escapes the texts it renders", () => {
    const html = renderPage({
      title: "<script>alert(1)</script>",
      updated: "today",
      intro: 'Tom & "Jerry"',
      sections: [
        { heading: "x", blocks: [{ kind: "mail", text: "<b>", address: "a@b.in", subject: "a&b" }] },
      ],
    });
    expect(html).not.toContain("<script>");
    expect(html).toContain("&lt;script&gt;");
    expect(html).toContain("Tom &amp; &quot;Jerry&quot;");
    // The ampersand in the subject is percent-encoded; left bare, it would end the subject after
    // "a" and start another mailto field.
    expect(html).toContain('href="mailto:a@b.in?subject=a%26b"');
  });
});
