/*
 * Drives the event's food menu through FoodController against one test backend that the whole
 * suite shares and that is reset after each test. Each test calls openFood, which scripts the menu
 * answer, gives the booking session an event and opens the passes and then the food. The checks
 * then look at what was sent to the backend, what the session holds, or where the navigation stack
 * ends up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { ok } from "../booking_flow/booking_flow_fixtures.ts";
import { eventFoodJson, eventSession } from "./event_booking_fixtures.ts";

const ROUTES = ["/nonSeatingTicketSelection", "/eventGrababiteScreen"];
const MENU = [eventFoodJson("f1", "Nachos", 120.5), eventFoodJson("f2", "Lemonade", 80, "combos")];

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
});

/**
 * The session gets its event before the food route is pushed, because eventFood throws when no
 * event is selected. The passes route goes below the food, so an expired hold has a screen to
 * return to. The helper resolves only after the first fetch has ended.
 */
async function openFood(menu: unknown[] = MENU) {
  backend.answer("getEventGrabABiteList", ok(menu));
  const app = await loadApp(backend, ROUTES);
  const session = await eventSession(app);
  const { FoodController } = await import("../booking_flow/food_controller.ts");
  void app.navigator.push("/nonSeatingTicketSelection");
  void app.navigator.push("/eventGrababiteScreen");
  const food = app.registry.find(FoodController, "event");
  await vi.waitFor(() => expect(food.isLoading).toBe(false));
  return { ...app, session, food };
}

const sentTypes = () => backend.requestsTo("getEventGrabABiteList").map((request) => request.body);

describe("The event food screen", () => {
  it("asks for every category first, then the tab's in lower case, and for all again on the first tab", async () => {
    const { food } = await openFood();
    food.onTabChange(2);
    await vi.waitFor(() => expect(food.isLoading).toBe(false));
    food.onTabChange(0);
    await vi.waitFor(() => expect(sentTypes()).toHaveLength(3));
    expect(sentTypes()).toEqual([
      { foodType: "", eventId: "e1" },
      { foodType: "snacks", eventId: "e1" },
      { foodType: "", eventId: "e1" },
    ]);
  });

  it("puts an item into the session, counts it up without limit and takes it out at zero", async () => {
    const { food, session } = await openFood();
    const [nachos] = food.foodList;
    if (nachos === undefined) throw new Error("no item");
    food.onSlectFood(nachos);
    food.onSlectFood(nachos);
    // The second choice of the same item adds nothing, so the count is still 1 here and eleven
    // presses make 12; twelve presses down then reach 0.
    for (let press = 0; press < 11; press++) food.updateQuantity(nachos, true);
    expect([session.grabABiteList.length, food.quantityOf(nachos)]).toEqual([1, 12]);
    for (let press = 0; press < 12; press++) food.updateQuantity(nachos, false);
    expect([session.grabABiteList, food.quantityOf(nachos)]).toEqual([[], 0]);
  });

  it("shows the count of an item chosen under another tab, by its id", async () => {
    const { food } = await openFood();
    const [nachos] = food.foodList;
    if (nachos === undefined) throw new Error("no item");
    food.onSlectFood(nachos);
    food.onTabChange(1);
    await vi.waitFor(() => expect(food.isLoading).toBe(false));
    const again = food.foodList[0];
    // Each fetch builds new item objects, so the chosen count can only be found by id, not by
    // object identity.
    expect(again === nachos).toBe(false);
    expect(again === undefined ? -1 : food.quantityOf(again)).toBe(1);
  });

  it("does not offer an item without a price, which could not be paid for", async () => {
    const { food } = await openFood([...MENU, eventFoodJson("f3", "Mystery Box", null)]);
    expect(food.foodList.map((item) => item.name)).toEqual(["Nachos", "Lemonade"]);
  });

  it("counts the pass hold down and, at zero, tells the customer and goes back to the passes", async () => {
    // Only the interval and the date are faked, and before start(), so the countdown's beat runs
    // on the fake clock. With 1500 ms left the label rounds up to 0:02, and moving on by 2000 ms
    // passes the end. Real timers are back before the wait for the stack.
    const { food, session, stack, messageCenter } = await openFood();
    // The countdown's beat and clock are the page's own, moved on here instead of waited out.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      session.holdExpiresAt = new Date(Date.now() + 1500);
      food.countdown.start();
      expect(food.countdown.label).toBe("Passes held for 0:02");
      vi.advanceTimersByTime(2000);
    } finally {
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(stack()).toEqual(["/nonSeatingTicketSelection"]));
    expect(messageCenter.shown.map((message) => message.text)).toContain(
      "Your passes were released: the time to pay ran out. Please choose them again.",
    );
  });
});
