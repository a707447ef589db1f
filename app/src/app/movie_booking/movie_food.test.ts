/*
 * Drives the movie's food controller against a fake backend and checks which menu requests go out,
 * how picked quantities survive a new fetch and what a bad answer does to the list. The tests
 * start from `openFood`, which queues the two-item menu before the app loads and the route is
 * pushed, then waits for the first load to end. One backend serves them all, so it is reset after
 * each test to keep answers and recorded requests from leaking into the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { ok, REFUSED } from "../booking_flow/booking_flow_fixtures.ts";
import { bookingSession, foodJson } from "./checkout_fixtures.ts";

const POPCORN = foodJson("f1", "Salted Popcorn", 120);
const NACHOS = foodJson("f2", "Nachos", 90, "snacks");

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

async function openFood() {
  backend.answer("getGrabABiteList", ok([POPCORN, NACHOS]));
  const app = await loadApp(backend, ["/grababiteScreen"]);
  const session = await bookingSession(app);
  const { FoodController } = await import("../booking_flow/food_controller.ts");
  void app.navigator.push("/grababiteScreen");
  const food = app.registry.find(FoodController, "movie");
  await vi.waitFor(() => expect(food.isLoading).toBe(false));
  return { ...app, session, food };
}

const sentTypes = () => backend.requestsTo("getGrabABiteList").map((request) => request.body);

describe("The movie food screen", () => {
  it("asks for all food first, a tab's food type in lower case, and all food again on the first tab", async () => {
    const { food } = await openFood();
    food.onTabChange(2);
    // Tapping the tab that is already open must send nothing: the list expected below holds a
    // single snacks request.
    food.onTabChange(2);
    food.onTabChange(0);
    await vi.waitFor(() => expect(food.isLoading).toBe(false));
    expect(sentTypes()).toEqual([
      { foodType: "", theatre: "t1" },
      { foodType: "snacks", theatre: "t1" },
      { foodType: "", theatre: "t1" },
    ]);
  });

  it("keeps quantities by item across fetches, and minus at one takes the item out", async () => {
    const { food, session } = await openFood();
    const [popcorn] = food.foodList;
    if (popcorn === undefined) throw new Error("no food listed");
    food.onSlectFood(popcorn);
    food.onSlectFood(popcorn);
    food.updateQuantity(popcorn, true);
    food.onTabChange(1);
    await vi.waitFor(() => expect(food.isLoading).toBe(false));
    const again = food.foodList[0];
    if (again === undefined) throw new Error("no food listed");
    // The second fetch builds new model objects, so quantities cannot hang on object identity. Two
    // selects and one plus give 2, in one list entry.
    expect([again === popcorn, food.quantityOf(again), session.grabABiteList.length]).toEqual([false, 2, 1]);
    food.updateQuantity(again, false);
    food.updateQuantity(again, false);
    expect([food.quantityOf(again), session.grabABiteList]).toEqual([0, []]);
  });

  it.each([
    ["a refusal empties the list", REFUSED, []],
    [
      "an item that does not read keeps the list",
      ok([{ ...POPCORN, price: "120" }]),
      ["Salted Popcorn", "Nachos"],
    ],
  ])("%s", async (_, answer, names) => {
    // The two-item menu loads first, so that an emptied list and a kept one can be told apart.
    const { food } = await openFood();
    backend.answer("getGrabABiteList", answer);
    food.onTabChange(3);
    await vi.waitFor(() => expect(food.isLoading).toBe(false));
    expect(food.foodList.map((item) => item.name)).toEqual(names);
  });
});
