/*
 * Turns a page's data into one complete HTML document with its styles inline. The work goes down
 * from page to section to block, and page texts pass through escapeHtml at the point where they
 * enter the markup, so the page data itself stays unescaped.
 */
import type { Block, Page, Section } from "./page.ts";

/**
 * Goes into the document unescaped, so it must stay a constant and never take in page text.
 */
const STYLE = `
  :root { color-scheme: light; }
  body { margin: 0; background: #f4f1fa; color: #1d1b20; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  header { background: linear-gradient(135deg, #6a1b9a, #c2185b); color: #fff; padding: 2rem 1.25rem 1.5rem; }
  header h1 { margin: 0 0 .25rem; font-size: 1.6rem; }
  header p { margin: 0; opacity: .85; font-size: .9rem; }
  main { max-width: 44rem; margin: 0 auto; padding: 1.25rem; }
  section { background: #fff; border-radius: 14px; padding: .25rem 1.25rem 1rem; margin: 0 0 1rem; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h2 { font-size: 1.1rem; color: #6a1b9a; margin: 1rem 0 .5rem; }
  a { color: #c2185b; }
  li { margin: .25rem 0; }
`;

export function renderPage(page: Page): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)} · Kelvora</title>
<style>${STYLE}</style>
</head>
<body>
<header><h1>${escapeHtml(page.title)}</h1><p>Kelvora · last updated ${escapeHtml(page.updated)}</p></header>
<main>
<p>${escapeHtml(page.intro)}</p>
${page.sections.map(renderSection).join("\n")}
</main>
</body>
</html>
`;
}

function renderSection(section: Section): string {
  return `<section><h2>${escapeHtml(section.heading)}</h2>${section.blocks.map(renderBlock).join("")}</section>`;
}

function renderBlock(block: Block): string {
  switch (block.kind) {
    case "text":
      return `<p>${escapeHtml(block.text)}</p>`;
    case "bullets":
      return `<ul>${block.items.map((item) => `<li>${escapeHtml(item)}</li>`).join("")}</ul>`;
    case "steps":
      return `<ol>${block.items.map((item) => `<li>${escapeHtml(item)}</li>`).join("")}</ol>`;
    case "mail": {
      // Two encodings apply in turn: the subject is percent-encoded for the URL, so "a&b" becomes
      // a%26b, and then the whole link is escaped for the attribute. The address is not
      // percent-encoded, so it has to be a plain one.
      const href = `mailto:${block.address}?subject=${encodeURIComponent(block.subject)}`;
      return `<p>${escapeHtml(block.text)} <a href="${escapeHtml(href)}">${escapeHtml(block.address)}</a></p>`;
    }
  }
}

function escapeHtml(text: string): string {
  // The ampersand must go first. Replaced last, it would escape the entities just made, turning
  // "<" into "&amp;lt;". Both quote signs are covered because the result is also used inside an
  // attribute.
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}
