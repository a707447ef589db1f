/*
 * Puts a yes-or-no question in front of signing out and deleting the account. Both exported
 * functions go through one helper, which shows the dialog as a navigator overlay under a name of
 * its own and hands back the overlay's promise. No and the barrier go back one entry, while Yes
 * only starts the controller's work and leaves the dialog where it is.
 */
import { appNavigator } from "../../../core/app_navigator.ts";
import { MyDialog } from "../../../widgets/my_dialog.tsx";
import type { ProfileController } from "../profile_controller.ts";

function DialogLayer({ message, onYes }: { message: string; onYes: () => void }) {
  // Goes back one entry whatever that entry is, so it counts on the dialog being on top.
  const close = () => appNavigator().back();
  return (
    <div className="dialog-layer">
      <button type="button" className="dialog-barrier" aria-label="Close" onClick={close} />
      <div className="dialog-content" role="dialog" aria-label={message}>
        <MyDialog message={message} onYes={onYes} onNo={close} />
      </div>
    </div>
  );
}

function ask(name: string, message: string, onYes: () => void): Promise<unknown> {
  return appNavigator().showOverlay(name, () => <DialogLayer message={message} onYes={onYes} />);
}

/** Signing out replaces the whole stack, so the dialog leaves with it. */
export function showSignOutDialog(controller: ProfileController): Promise<unknown> {
  return ask(
    "signOutDialog",
    "Are You Sure want to Sign out Your Account",
    () => void controller.onSignOut(),
  );
}

export function showDeleteAccountDialog(controller: ProfileController): Promise<unknown> {
  return ask(
    "deleteAccountDialog",
    "Are You Sure want to Delete Your Account",
    () => void controller.onDeleteAccount(),
  );
}
