import type { Page, Section } from "./page.ts";

const VENUE_DAY = new Intl.DateTimeFormat("en-IN", { timeZone: "Asia/Kolkata", dateStyle: "long" });

/**
 * A page as an administrator wrote it: paragraphs between blank lines, a line starting "## " a heading
 * that begins a section. Text before the first heading is the page's introduction.
 */
export function writtenPage(title: string, body: string, updatedAt: Date): Page {
  const paragraphs = body
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph !== "");
  const intro: string[] = [];
  const sections: Section[] = [];
  for (const paragraph of paragraphs) {
    const [first = "", ...rest] = paragraph.split("\n");
    if (first.startsWith("## ")) {
      const text = rest.join("\n").trim();
      sections.push({ heading: first.slice(3).trim(), blocks: text === "" ? [] : [{ kind: "text", text }] });
    } else {
      const current = sections.at(-1);
      if (current === undefined) intro.push(paragraph);
      else
        sections[sections.length - 1] = {
          ...current,
          blocks: [...current.blocks, { kind: "text", text: paragraph }],
        };
    }
  }
  return { title, updated: VENUE_DAY.format(updatedAt), intro: intro.join("\n\n"), sections };
}
