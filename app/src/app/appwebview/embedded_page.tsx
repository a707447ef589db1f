import { useRef } from "react";

/**
 * An embedded page that stays on its first address: links inside it are stopped where the page
 * is readable from here (same origin), and any navigation the page still manages is undone.
 */
export function EmbeddedPage({ url, title }: { url: string; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);

  function onLoad(): void {
    const element = frame.current;
    if (element === null) return;
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      element.src = url;
      return;
    }
    stopLinks(element);
  }

  return (
    <iframe
      ref={frame}
      className="embedded-page"
      title={title}
      src={url}
      sandbox="allow-scripts allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
    />
  );
}

/** Anything clicked inside a link or image-map area; the page's nodes belong to the page's own window. */
function isInsideLink(target: EventTarget | null): boolean {
  const node = target as Partial<Pick<Element, "closest">> | null;
  return typeof node?.closest === "function" && node.closest("a, area") !== null;
}

function stopLinks(element: HTMLIFrameElement): void {
  try {
    element.contentDocument?.addEventListener(
      "click",
      (event) => {
        if (isInsideLink(event.target)) event.preventDefault();
      },
      true,
    );
  } catch {
    // A page of another origin cannot be reached; the load handler above still undoes its navigations.
  }
}
