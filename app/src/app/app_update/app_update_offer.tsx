import { observer } from "mobx-react-lite";
import type { AppUpdateController } from "./app_update_controller.ts";
import "./app_update_offer.css";

/** The offer of a new version, at the foot of the screen, above every page but below toasts. */
export const AppUpdateOffer = observer(function AppUpdateOffer({
  updates,
}: {
  updates: AppUpdateController;
}) {
  if (!updates.isOffered) return null;
  return (
    <div className="app-update-offer" role="status">
      <span className="app-update-offer-text">A new version is ready</span>
      <button type="button" className="app-update-offer-later" onClick={() => updates.onLater()}>
        Later
      </button>
      <button type="button" className="app-update-offer-reload" onClick={() => void updates.onReload()}>
        Reload
      </button>
    </div>
  );
});
