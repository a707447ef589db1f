import { observer } from "mobx-react-lite";
import { createRoot } from "react-dom/client";
import { GateController } from "./gate_controller.ts";
import { GateScanner } from "./gate_scanner.tsx";
import { GateSignIn } from "./gate_sign_in.tsx";
import "./gate.css";

const GatePage = observer(function GatePage({ controller }: { controller: GateController }) {
  return (
    <main className="gate">
      {controller.signedIn ? (
        <GateScanner controller={controller} />
      ) : (
        !controller.resuming && <GateSignIn controller={controller} />
      )}
    </main>
  );
});

/** Draws the scanner page in place of the customer's app, and follows the connection for the offline queue. */
export function startGatePage(root: HTMLElement): void {
  document.title = "Kelvora Gate";
  const controller = new GateController();
  window.addEventListener("online", () => controller.setOnline(true));
  window.addEventListener("offline", () => controller.setOnline(false));
  // A backend out of reach without the phone noticing: the queue is tried again now and then.
  window.setInterval(() => void controller.flush(), 15_000);
  createRoot(root).render(<GatePage controller={controller} />);
  void controller.resume();
}
