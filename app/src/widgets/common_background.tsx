import type { ReactElement, ReactNode } from "react";
import { SplashBackground } from "./splash_background.tsx";

export interface CommonBackgroundProps {
  children: ReactNode;
}

const PATTERN = { opacity: 0.6 } as const;

/** Lays the content over the soft brand pattern, drawn at 60 % so it stays behind the content. */
export function CommonBackground({ children }: CommonBackgroundProps): ReactElement {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <SplashBackground style={PATTERN} />
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
