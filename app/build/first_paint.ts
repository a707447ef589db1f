import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin, Rollup } from "vite";
import { SPLASH_BACKGROUND_ID } from "../src/constants/splash_background.ts";

const SOURCE = fileURLToPath(new URL("../assets_src/images/splash_bg.svg", import.meta.url));

/**
 * The brand pattern as a symbol of the page itself, drawn wherever it is used without a request, and as
 * vector shapes rather than a picture, so it never counts as the screen's largest paint.
 */
export function splashBackgroundSprite(svg: string): string {
  const match = /<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>\s*$/.exec(svg.trim());
  if (match === null) throw new Error(`${SOURCE} is not one <svg> element with a viewBox`);
  const [, viewBox, body] = match;
  const shapes = (body ?? "").replace(/<!--[\s\S]*?-->/g, "");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" width="0" height="0" style="position:absolute">` +
    `<symbol id="${SPLASH_BACKGROUND_ID}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${shapes}</symbol></svg>`
  );
}

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\/(assets\/[^"]+\.css)"[^>]*>/g;

/**
 * Writes the page's own stylesheets into it and drops their files. Screens loaded later list the first
 * script's styles among what they need, as the styles of a chunk they import, and would fetch the file
 * again: the page has them already, so they are struck from those lists too.
 */
function inlineStylesheets(bundle: Rollup.OutputBundle): void {
  const page = bundle["index.html"];
  if (page?.type !== "asset") return;
  const inlined = new Set<string>();
  page.source = String(page.source).replace(STYLESHEET_LINK, (link, fileName: string) => {
    const stylesheet = bundle[fileName];
    if (stylesheet?.type !== "asset") return link;
    inlined.add(fileName);
    delete bundle[fileName];
    return `<style>${String(stylesheet.source)}</style>`;
  });
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk") continue;
    for (const fileName of inlined) output.viteMetadata?.importedCss.delete(fileName);
  }
}

/**
 * The page paints the splash as it will look from its own HTML: the brand pattern comes with the page, and
 * the entry's stylesheet (a few kilobytes) is written into it instead of being a request that blocks it.
 * After the page is written and before the chunks' lists of what they preload are.
 */
export function firstPaint(): Plugin {
  return {
    name: "kelvora-first-paint",
    enforce: "post",
    transformIndexHtml: (html) =>
      html.replace(/<body>/, `<body>\n    ${splashBackgroundSprite(readFileSync(SOURCE, "utf8"))}`),
    generateBundle: (_options, bundle) => inlineStylesheets(bundle),
  };
}
