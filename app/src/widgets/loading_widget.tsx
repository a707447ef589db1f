import type { ReactElement } from "react";
import { ProgressCircle } from "./progress_circle.tsx";

/** A progress circle in the middle of whatever space it is given. */
export function LoadingWidget(): ReactElement {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        minHeight: 60,
      }}
    >
      <ProgressCircle />
    </div>
  );
}
