/*
 * Drives the city screen's controller through the app's own navigator and registry, against a
 * backend started once for all the tests. A shared helper walks the route stack to the city screen
 * and returns when loading has ended; each test then acts on the controller and checks the
 * requests received, the route stack, the messages shown and the stored user record. Answers,
 * mocks and environment stubs are undone after each test, so a test sets up the answers it needs
 * itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, SIGNED_IN_USER, TestBackend } from "../../testing/test_backend.ts";

const DATES = { createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z", __v: 0 };
const DELHI = { _id: "s2", name: "Delhi", stateImage: "delhi.png", ...DATES };
/**
 * The image name follows from the id, so "c2" gives "c2.png", and each city carries the whole
 * Delhi record as its state.
 */
const city = (id: string, name: string) => ({
  _id: id,
  name,
  cityImage: `${id}.png`,
  state: DELHI,
  ...DATES,
});
const CITIES = [city("c1", "New Delhi"), city("c2", "Dwarka"), city("c3", "Rohini")];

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

/** State selection after sign-in, then the city screen for Delhi with its cities loaded. */
async function openCityScreen() {
  // Set before the city screen is pushed, because the controller asks for its cities from onInit.
  backend.answer("getCitiesByState", { status: true, message: "ok", data: CITIES });
  const app = await loadApp(backend, [
    "/",
    "/stateSelectionScreen",
    "/citySelectionScreen",
    "/dashboardScreen",
  ]);
  const [{ CitySelectionController }, { StateModel }] = await Promise.all([
    import("./city_selection_controller.ts"),
    import("../../models/user_model.ts"),
  ]);
  await app.navigator.push("/");
  await app.navigator.push("/stateSelectionScreen", { isFromAuth: true });
  // The controller keeps the state only when it is a StateModel instance; the plain DELHI record
  // would leave it with no state and a null id in its request.
  await app.navigator.push("/citySelectionScreen", { state: StateModel.fromJson(DELHI) });
  const controller = app.registry.find(CitySelectionController);
  // The action that turns isLoading off also fills both lists, so the cities can be picked from
  // here on.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { ...app, controller };
}

/**
 * Looks in the full list, whatever filter is set, and throws so that a missing name fails here and
 * not later inside selectCity.
 */
function pick<T extends { name: string }>(controller: { cityList: readonly T[] }, name: string): T {
  const found = controller.cityList.find((record) => record.name === name);
  if (found === undefined) throw new Error(`${name} is not offered`);
  return found;
}

describe("CitySelectionController", () => {
  it("asks for the cities of the chosen state and filters them by any part of the name", async () => {
    const { controller } = await openCityScreen();
    expect(backend.requestsTo("getCitiesByState").map((request) => request.body)).toEqual([{ state: "s2" }]);
    // Upper-case "RO" finds "Rohini" alone, so case is ignored; the empty query below brings back
    // the full list in its first order.
    controller.filterCities("RO");
    expect(controller.filteredCityList.map((record) => record.name)).toEqual(["Rohini"]);
    controller.filterCities("");
    expect(controller.filteredCityList.map((record) => record.name)).toEqual([
      "New Delhi",
      "Dwarka",
      "Rohini",
    ]);
  });

  it("stores the city on the account once however often Next is tapped, merges the answer into the session and ends on the dashboard alone", async () => {
    const { controller, prefs, session, stack, registry } = await openCityScreen();
    const { CitySelectionController } = await import("./city_selection_controller.ts");
    backend.answer("assignCityToUser", {
      status: true,
      message: "City assigned",
      data: { stateId: DELHI, cityId: CITIES[1] },
    });
    controller.selectCity(pick(controller, "Dwarka"));
    controller.goToNextScreen();
    // The first call set isSubmitting before its first await, so this one returns at once and a
    // single request is recorded.
    controller.goToNextScreen();
    expect(controller.isSubmitting).toBe(true);
    await vi.waitFor(() => expect(stack()).toEqual(["/dashboardScreen"]));
    expect(backend.requestsTo("assignCityToUser").map((request) => request.body)).toEqual([
      { cityId: "c2", stateId: "s2" },
    ]);
    // The stored record keeps the signed-in user's other fields; the answer supplies only stateId
    // and cityId.
    expect(JSON.parse(prefs.getString("userData") ?? "")).toEqual({
      ...SIGNED_IN_USER,
      stateId: DELHI,
      cityId: CITIES[1],
    });
    expect([session.user.token, session.user.stateId?.name, session.user.cityId?.name]).toEqual([
      "t1",
      "Delhi",
      "Dwarka",
    ]);
    expect(registry.isRegistered(CitySelectionController)).toBe(false);
  });

  it("shows a refusal in red and stays, ready for another try", async () => {
    const { controller, stack, messageCenter, prefs } = await openCityScreen();
    backend.answer("assignCityToUser", { status: false, message: "City not found" });
    controller.selectCity(pick(controller, "Rohini"));
    controller.goToNextScreen();
    // isSubmitting is already true when goToNextScreen returns and falls only after the refusal is
    // shown, so this wait cannot end too early.
    await vi.waitFor(() => expect(controller.isSubmitting).toBe(false));
    expect(messageCenter.shown.map((message) => [message.text, message.color])).toEqual([
      ["City not found", "#FF0000"],
    ]);
    expect(stack()).toEqual(["/", "/stateSelectionScreen", "/citySelectionScreen"]);
    expect(JSON.parse(prefs.getString("userData") ?? "")).toEqual(SIGNED_IN_USER);
    // The choice survives the refusal, so Next can be tapped again without picking anew.
    expect(controller.selectedCity?.name).toBe("Rohini");
  });

  it("asks for a city when none is selected", async () => {
    const { controller, messageCenter } = await openCityScreen();
    // This path never awaits, so the message can be checked straight away.
    controller.goToNextScreen();
    expect(messageCenter.shown.map((message) => message.text)).toEqual(["Please select city"]);
    expect(backend.requestsTo("assignCityToUser")).toEqual([]);
  });
});
