import { observer } from "mobx-react-lite";
import type { GateController } from "../gate_controller.ts";

/** Whether the door is offline, what waits to be sent, and every offline admission the backend disputes. */
export const QueueStatus = observer(function QueueStatus({ controller }: { controller: GateController }) {
  const waiting = controller.queued;
  return (
    <section className="gate-queue" aria-label="Offline scans">
      {controller.notice !== null && <p role="status">{controller.notice}</p>}
      {waiting > 0 && (
        <p>{waiting === 1 ? "1 scan waiting to be sent" : `${waiting} scans waiting to be sent`}</p>
      )}
      {controller.conflicts.length > 0 && (
        <ul className="gate-conflicts" aria-label="Conflicts">
          {controller.conflicts.map((conflict) => (
            <li key={conflict}>{conflict}</li>
          ))}
        </ul>
      )}
    </section>
  );
});
