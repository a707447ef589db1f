/** Where a touch or mouse event happened, in client coordinates; none for a touch event without touches. */
export function dragPoint(event: TouchEvent | MouseEvent): { x: number; y: number } | undefined {
  if (!("touches" in event)) return { x: event.clientX, y: event.clientY };
  const touch = event.touches[0] ?? event.changedTouches[0];
  return touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
}

export interface DragListeners {
  start: (event: TouchEvent | MouseEvent) => void;
  move: (event: TouchEvent | MouseEvent) => void;
  end: () => void;
}

/**
 * Follows touch and mouse drags that begin on `element`; yields the function that stops listening. Moves
 * are not passive, so a listener may cancel the browser's own scrolling.
 */
export function listenToDrags(element: HTMLElement, { start, move, end }: DragListeners): () => void {
  element.addEventListener("touchstart", start, { passive: true });
  element.addEventListener("touchmove", move, { passive: false });
  element.addEventListener("touchend", end);
  element.addEventListener("touchcancel", end);
  element.addEventListener("mousedown", start);
  window.addEventListener("mousemove", move);
  window.addEventListener("mouseup", end);
  return () => {
    element.removeEventListener("touchstart", start);
    element.removeEventListener("touchmove", move);
    element.removeEventListener("touchend", end);
    element.removeEventListener("touchcancel", end);
    element.removeEventListener("mousedown", start);
    window.removeEventListener("mousemove", move);
    window.removeEventListener("mouseup", end);
  };
}
