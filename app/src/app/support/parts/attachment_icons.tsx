import type { ReactElement } from "react";

const STROKE = {
  fill: "none",
  stroke: "#000000",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

/** A paper clip, for choosing a picture to attach. */
export function AttachIcon(): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden={true}>
      <path {...STROKE} d="M16 6.5v10a4 4 0 0 1-8 0V5.5a2.5 2.5 0 0 1 5 0V16a1 1 0 0 1-2 0V7" />
    </svg>
  );
}

/** A waste bin, for removing the attached picture. */
export function RemoveIcon(): ReactElement {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden={true}>
      <path {...STROKE} d="M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 10.5v6M14 10.5v6" />
    </svg>
  );
}
