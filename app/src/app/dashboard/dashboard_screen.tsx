import { observer } from "mobx-react-lite";
import { Fragment, useEffect } from "react";
import { debugLog } from "../../core/debug_log.ts";
import { useController } from "../../core/use_controller.ts";
import { systemUi } from "../../platform/system_ui.ts";
import { DashboardController } from "./dashboard_controller.ts";
import { FloatingNavBar } from "./parts/floating_nav_bar.tsx";

export const DashboardScreen = observer(function DashboardScreen() {
  const controller = useController(DashboardController);
  useEffect(() => {
    systemUi()
      .setBarsTransparentWithLightIcons()
      .catch((error: unknown) => debugLog(`Error ===> ${String(error)}`));
  }, []);
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <main style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <Fragment key={controller.tabIndex}>{controller.tabs[controller.tabIndex]}</Fragment>
      </main>
      <FloatingNavBar
        tabs={controller.tabEntries}
        selected={controller.tabIndex}
        onSelect={(index) => controller.changeTabIndex(index)}
      />
    </div>
  );
});
