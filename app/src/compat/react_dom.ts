// react-dom as the app is built: Preact's compatibility layer, plus the resource hint it lacks.
import compat, {
  createPortal,
  findDOMNode,
  flushSync,
  hydrate,
  render,
  unmountComponentAtNode,
  unstable_batchedUpdates,
} from "preact/compat";

export default compat;
export {
  createPortal,
  findDOMNode,
  flushSync,
  hydrate,
  render,
  unmountComponentAtNode,
  unstable_batchedUpdates,
};

type PreloadOptions = { as: string; fetchPriority?: "high" | "low" | "auto" };

/** Asks the browser to fetch a resource ahead of its use, once per address, as react-dom's preload does. */
export function preload(href: string, options: PreloadOptions): void {
  if (document.head.querySelector(`link[rel="preload"][href="${CSS.escape(href)}"]`) !== null) return;
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = options.as;
  link.href = href;
  if (options.fetchPriority !== undefined) link.fetchPriority = options.fetchPriority;
  document.head.append(link);
}
