/*
 * Lays out the working door screen and hands the controller to its parts. Codes from the camera
 * and from the typed form both go to the controller's submit, and the result, counts and queue
 * come back through its observable state. Until a venue is chosen only the header and the door
 * choice are drawn.
 */
import { observer } from "mobx-react-lite";
import type { GateController } from "./gate_controller.ts";
import { CameraView } from "./parts/camera_view.tsx";
import { CodeForm } from "./parts/code_form.tsx";
import { DoorChoice } from "./parts/door_choice.tsx";
import { FindTicket } from "./parts/find_ticket.tsx";
import { QueueStatus } from "./parts/queue_status.tsx";
import { ResultPanel } from "./parts/result_panel.tsx";
import { ShowCounts } from "./parts/show_counts.tsx";

/** The door: which venue and show, the camera, the last result in large, what to type, counts and the queue. */
export const GateScanner = observer(function GateScanner({ controller }: { controller: GateController }) {
  // The observer wrapper redraws this when the staff, venue, result or counts read here change.
  // Leaving the camera out without a venue also fits submit, which ignores codes until there is
  // one.
  return (
    <div className="gate-scanner">
      <header className="gate-header">
        <span>{controller.staff?.name}</span>
        <button type="button" className="gate-link" onClick={() => controller.signOut()}>
          Sign out
        </button>
      </header>
      <DoorChoice controller={controller} />
      {controller.venue !== null && (
        <>
          <ResultPanel result={controller.result} />
          <CameraView onCode={(code) => void controller.submit(code)} />
          <CodeForm label="Ticket code" action="Check" onSubmit={(code) => controller.submit(code)} />
          <QueueStatus controller={controller} />
          <ShowCounts counts={controller.counts} />
          <FindTicket controller={controller} />
        </>
      )}
    </div>
  );
});
