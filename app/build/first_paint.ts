import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { IndexHtmlTransformContext, Plugin } from "vite";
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

/** The app's own stylesheet written into the page, so that nothing holds back its first paint. */
function inlineStylesheets(html: string, context: IndexHtmlTransformContext): string {
  const bundle = context.bundle;
  if (bundle === undefined) return html;
  return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
    const asset = bundle[fileName];
    if (asset?.type !== "asset") return link;
    delete bundle[fileName];
    return `<style>${String(asset.source)}</style>`;
  });
}

/**
 * The page paints the splash as it will look from its own HTML: the brand pattern comes with the page, and
 * the entry's stylesheet (a few kilobytes) is written into it instead of being a request that blocks it.
 */
export function firstPaint(): Plugin {
  return {
    name: "kelvora-first-paint",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const sprite = splashBackgroundSprite(readFileSync(SOURCE, "utf8"));
        return inlineStylesheets(html, context).replace(/<body>/, `<body>\n    ${sprite}`);
      },
    },
  };
}
