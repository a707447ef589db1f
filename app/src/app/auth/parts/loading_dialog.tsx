import { appNavigator } from "../../../core/app_navigator.ts";
import { LoadingWidget } from "../../../widgets/loading_widget.tsx";

export const LOADING_DIALOG = "loadingDialog";

function LoadingDialog() {
  return (
    <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.54)" }}>
      <LoadingWidget />
    </div>
  );
}

/** A spinner over the whole app that neither a tap beside it nor the back button closes; yields when closed. */
export function showLoadingDialog(): Promise<unknown> {
  return appNavigator().showOverlay(LOADING_DIALOG, () => <LoadingDialog />, { systemBackAllowed: false });
}

/** Closes the loading dialog when it is the top entry, and nothing else. */
export function closeLoadingDialog(): void {
  const navigator = appNavigator();
  if (navigator.top?.name === LOADING_DIALOG) navigator.back();
}
