import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import type { HoldCountdown } from "../hold_countdown.ts";

/** "Seats held for 9:41" under the app bar; in red for the last minute. */
export const HoldTimer = observer(function HoldTimer({
  countdown,
}: {
  countdown: HoldCountdown;
}): ReactElement | null {
  const label = countdown.label;
  if (label === null) return null;
  const urgent = (countdown.secondsLeft ?? 0) <= 60;
  return (
    <div className={urgent ? "hold-timer hold-timer-urgent" : "hold-timer"} role="timer" aria-live="off">
      {label}
    </div>
  );
});
