/*
 * Draws the food step between holding tickets and checkout: the event's name, the time left on the
 * hold, the menu and one button onward. The controller loads the menu and runs the countdown,
 * while the chosen items live in the booking session, which the screen reads through the
 * controller. Choosing food is optional, so the button leads to the same checkout either way.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppAssetIcons } from "../../constants/app_asset_icons.tsx";
import { appGradient } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { useController } from "../../core/use_controller.ts";
import { Routes } from "../../routes/routes.ts";
import { MyElevatedButton } from "../../widgets/my_elevated_button.tsx";
import { FoodMenu } from "../booking_flow/parts/food_menu.tsx";
import { HoldTimer } from "../booking_flow/parts/hold_timer.tsx";
import { EventGrababiteController } from "./event_grababite_controller.ts";
import "../booking_flow/booking_page.css";
import "../booking_flow/booking_panel.css";
import "../booking_flow/food_screen.css";

/** The event's food by category; "Skip" or "Continue" goes on to checkout. */
export const EventGrababiteScreen = observer(function EventGrababiteScreen(): ReactElement {
  // The header reads controller.event, which is unset until the controller's onInit has taken it
  // from the session; onInit throws when the session has no event.
  const controller = useController(EventGrababiteController);
  // An item counted down to zero is removed from the session's list, so a list that is not empty
  // means at least one item with a quantity above zero.
  const chosen = controller.eventBookingController.grabABiteList.length > 0;
  return (
    <div className="booking-page" style={{ background: appGradient }}>
      <header className="booking-app-bar">
        <button type="button" aria-label="Back" onClick={() => appNavigator().back()}>
          {AppAssetIcons.backIcon({ color: "#FFFFFF" })}
        </button>
        <h1>{controller.event.name}</h1>
      </header>
      <HoldTimer countdown={controller.countdown} />
      <section className="booking-panel" aria-label="Grab a Bite">
        <span className="booking-panel-handle" />
        <h2 className="food-title">Grab a Bite !</h2>
        <FoodMenu controller={controller} />
        <div className="booking-panel-footer">
          <MyElevatedButton width="50%" onPress={() => void Routes.eventCompleteBookingScreen()}>
            <span style={AppTextStyles.bodyButtonStyle({ color: "#FFFFFF" })}>
              {chosen ? "Continue" : "Skip"}
            </span>
          </MyElevatedButton>
        </div>
      </section>
    </div>
  );
});
