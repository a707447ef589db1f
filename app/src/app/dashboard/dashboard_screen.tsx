/*
 * Draws the controller's current tab body in a scrolling area with the navigation bar laid over
 * it. A tap in the bar goes to the controller, whose tab index then decides both the body and the
 * marked item.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { debugLog } from "../../core/debug_log.ts";
import { useController } from "../../core/use_controller.ts";
import { systemUi } from "../../platform/system_ui.ts";
import { type ScrollMemory, ScrollMemoryContext } from "../../widgets/scroll_memory.ts";
import { DashboardController } from "./dashboard_controller.ts";
import { FloatingNavBar } from "./parts/floating_nav_bar.tsx";

export const DashboardScreen = observer(function DashboardScreen() {
  const controller = useController(DashboardController);
  useEffect(() => {
    // A rejection is only logged, so the dashboard still works when the bars can't be styled.
    systemUi()
      .setBarsTransparentWithLightIcons()
      .catch((error: unknown) => debugLog(`Error ===> ${String(error)}`));
  }, []);
  // One per tab, kept while the dashboard is shown: a tab opens again where the customer left it.
  const scrollMemories = useRef<ScrollMemory[]>(controller.tabs.map(() => ({ top: 0 })));
  // The key changes with the tab index, so React unmounts the old body and mounts the new one with
  // its own tab's ScrollMemory.
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <main style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
        <ScrollMemoryContext.Provider
          key={controller.tabIndex}
          value={scrollMemories.current[controller.tabIndex]}
        >
          {controller.tabs[controller.tabIndex]}
        </ScrollMemoryContext.Provider>
      </main>
      <FloatingNavBar
        tabs={controller.tabEntries}
        selected={controller.tabIndex}
        onSelect={(index) => controller.changeTabIndex(index)}
      />
    </div>
  );
});
