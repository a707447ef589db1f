/*
 * Draws the food step for movie and event bookings alike, without branching on which one it is.
 * The booking kind only serves as the tag that finds the right controller; that controller's own
 * kind object then supplies the title, the session and the way to checkout. The hold timer and the
 * menu work on the same controller.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { FoodController } from "./food_controller.ts";
import type { BookingKind } from "./offers/applyoffer_controller.ts";
import { FoodMenu } from "./parts/food_menu.tsx";
import { HoldTimer } from "./parts/hold_timer.tsx";
import "./booking_page.css";
import "./booking_panel.css";
import "./food_screen.css";

/** The food of the theatre or the event by category; "Skip" or "Continue" goes on to checkout. */
export const FoodScreen = observer(function FoodScreen({ kind }: { kind: BookingKind }): ReactElement {
  // The tag must match the one the controller was registered under, as foodBinding does for each
  // kind.
  const controller = useController(FoodController, kind);
  // The list's length is enough, because updateQuantity removes an item that reaches zero:
  // lowering a single item from 1 to 0 turns "Continue" back into "Skip".
  const chosen = controller.kind.session.grabABiteList.length > 0;
  return (
    <div className="booking-page" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.kind.title}</h1>
      </header>
      <HoldTimer countdown={controller.countdown} />
      <section className="booking-panel" aria-label="Grab a Bite">
        <span className="booking-panel-handle" />
        <h2 className="food-title">Grab a Bite !</h2>
        <FoodMenu controller={controller} />
        <div className="booking-panel-footer">
          <MyElevatedButton width="50%" onPress={() => controller.kind.toCheckout()}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>
              {chosen ? "Continue" : "Skip"}
            </span>
          </MyElevatedButton>
        </div>
      </section>
    </div>
  );
});
