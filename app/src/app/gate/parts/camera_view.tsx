/*
 * Draws the camera picture and a start button, and passes the codes read from the picture to
 * `onCode`. A tap moves the state from off through starting to on, or to failed, where the button
 * stays for another try. The running reader sits in a ref, which the unmount cleanup uses to stop
 * it.
 */
import { useEffect, useRef, useState } from "react";
import { type QrReader, startQrReader } from "../qr_reader.ts";

type CameraState = "off" | "starting" | "on" | "failed";

/** The back camera, reading codes continuously once the attendant starts it; stopped when the page leaves. */
export function CameraView({ onCode }: { onCode: (code: string) => void }) {
  const video = useRef<HTMLVideoElement>(null);
  const reader = useRef<QrReader | null>(null);
  const [state, setState] = useState<CameraState>("off");
  useEffect(() => () => reader.current?.stop(), []);
  const start = async () => {
    // The video element is drawn in every state and merely hidden, so the ref is filled before the
    // button can be tapped.
    if (video.current === null) return;
    setState("starting");
    try {
      reader.current = await startQrReader(video.current, onCode);
      setState("on");
    } catch {
      setState("failed");
    }
  };
  return (
    <section className="gate-camera" aria-label="Camera">
      <video ref={video} muted playsInline hidden={state !== "on"} />
      {state !== "on" && (
        <button
          type="button"
          className="gate-secondary"
          disabled={state === "starting"}
          onClick={() => void start()}
        >
          Start camera
        </button>
      )}
      {state === "failed" && <p className="gate-error">Camera not available: type the code below</p>}
    </section>
  );
}
