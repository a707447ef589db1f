/*
 * Puts a modal question on the navigator's overlays and turns the answer into a boolean. The
 * buttons don't settle the promise themselves: each passes a value to back, and the awaited
 * showOverlay call yields it.
 */
import { appNavigator } from "../../../core/app_navigator.ts";
import { MyDialog } from "../../../widgets/my_dialog.tsx";

export const COMPLETE_PROFILE_DIALOG = "completeProfileDialog";

/** Asks a customer without an e-mail address or a mobile number to complete the profile; true for "Yes". */
export async function askToCompleteProfile(): Promise<boolean> {
  const navigator = appNavigator();
  // The full-size transparent button comes before the dialog, so a tap beside the dialog reaches
  // it and answers false.
  const answer = await navigator.showOverlay<boolean>(COMPLETE_PROFILE_DIALOG, () => (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <button
        type="button"
        aria-label="Dismiss"
        onClick={() => navigator.back(false)}
        style={{ position: "absolute", inset: 0, border: "none", background: "transparent" }}
      />
      <div role="dialog" aria-label="Complete your Profile" style={{ position: "relative" }}>
        <MyDialog
          message="Complete your Profile"
          onYes={() => navigator.back(true)}
          onNo={() => navigator.back(false)}
        />
      </div>
    </div>
  ));
  // Closing without a value counts as "No".
  return answer === true;
}
