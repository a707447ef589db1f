/*
 * Shows a QR picture enlarged in an overlay. showQrDialog puts the dialog up through the app
 * navigator, and both the barrier and the close button take it down by going back. One state value
 * moves from loading to loaded or failed on the image's own events and picks what is drawn.
 */
import { type ReactElement, useState } from "react";
import { appNavigator } from "../../../core/app_navigator.ts";
import { ProgressCircle } from "../../../widgets/progress_circle.tsx";
import "../booking.css";

export const QR_DIALOG = "qrDialog";

function BrokenImageIcon(): ReactElement {
  return (
    <svg width={50} height={50} viewBox="0 0 24 24" role="img" aria-label="Picture not available">
      <path
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4z"
        fill="#9E9E9E"
      />
    </svg>
  );
}

/** The QR code enlarged: the whole picture in 300 × 400, a spinner while it loads. */
function QrDialog({ address }: { address: string }): ReactElement {
  // An empty address, as a kept ticket has when its picture could not be fetched, starts as
  // failed, so the icon shows at once. The starting value counts at mount only; a changed address
  // would not reset it.
  const [state, setState] = useState<"loading" | "loaded" | "failed">(address === "" ? "failed" : "loading");
  const close = () => appNavigator().back();
  // The img is mounted during loading too, at opacity 0, because it has to be there to fetch the
  // picture and fire onLoad.
  return (
    <div className="qr-dialog-layer">
      <button type="button" className="qr-dialog-barrier" aria-label="Close" onClick={close} />
      <div className="qr-dialog" role="dialog" aria-label="QR code">
        {state === "loading" && (
          <div className="qr-dialog-centre">
            <ProgressCircle />
          </div>
        )}
        {state === "failed" ? (
          <div className="qr-dialog-centre">
            <BrokenImageIcon />
          </div>
        ) : (
          <img
            src={address}
            alt="QR code, enlarged"
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
            style={{ opacity: state === "loaded" ? 1 : 0 }}
          />
        )}
        <button type="button" className="qr-dialog-close" aria-label="Close QR code" onClick={close}>
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden={true}>
            <path d="M6 6l12 12M18 6 6 18" stroke="#FFFFFF" strokeWidth={2.5} strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </div>
  );
}

export function showQrDialog(address: string): void {
  void appNavigator().showOverlay(QR_DIALOG, () => <QrDialog address={address} />);
}
