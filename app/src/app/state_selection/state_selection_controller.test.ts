/*
 * Drives the state screen's controller through the real navigator and a test backend.
 * openStateScreen sets the answer for the states, opens the screen as after sign-in and returns
 * the controller with the app's helpers. The tests wait for isLoading to turn false before they
 * filter or select, since loading replaces both lists and would undo an earlier filter. They then
 * check the filtered names, the route stack and the messages shown.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";

const DATES = { createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z", __v: 0 };
const state = (id: string, name: string) => ({ _id: id, name, stateImage: `${id}.png`, ...DATES });
/**
 * Deliberately not in alphabetical order, so a sorted list would fail the checks on order.
 */
const STATES = [state("s1", "Maharashtra"), state("s2", "Delhi"), state("s3", "Andhra Pradesh")];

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

/** The state screen entered as after sign-in, with the states it will be offered. */
async function openStateScreen(answer: unknown) {
  backend.answer("getStates", answer);
  const app = await loadApp(backend, ["/", "/stateSelectionScreen", "/citySelectionScreen"]);
  const { StateSelectionController } = await import("./state_selection_controller.ts");
  // A route is placed underneath first, so that the stack checks can tell staying on the state
  // screen from moving on to the cities.
  await app.navigator.push("/");
  await app.navigator.push("/stateSelectionScreen", { isFromAuth: true });
  const controller = app.registry.find(StateSelectionController);
  return { ...app, controller };
}

const names = (list: readonly { name: string }[]) => list.map((record) => record.name);

describe("StateSelectionController", () => {
  it("loads the states in the backend's order, with their pictures under the uploads address", async () => {
    const { controller } = await openStateScreen({ status: true, message: "ok", data: STATES });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(names(controller.filteredStateList)).toEqual(["Maharashtra", "Delhi", "Andhra Pradesh"]);
    expect(controller.stateList[1]?.stateImage).toBe(`${backend.url}/api/uploads/s2.png`);
  });

  it.each([
    ["del", ["Delhi"]],
    ["DEL", ["Delhi"]],
    ["elh", ["Delhi"]],
    ["ra", ["Maharashtra", "Andhra Pradesh"]],
    [" del", []],
    ["", ["Maharashtra", "Delhi", "Andhra Pradesh"]],
  ])("the search %j shows %j", async (query, expected) => {
    const { controller } = await openStateScreen({ status: true, message: "ok", data: STATES });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    // No state's name contains "x", so this empties the filtered list first. The real query can
    // then succeed just by searching the full stateList again. For example, "ra" finds Maharashtra
    // and Andhra Pradesh, while " del" finds nothing because the leading space is not trimmed.
    controller.filterCities("x");
    controller.filterCities(query);
    expect(names(controller.filteredStateList)).toEqual(expected);
  });

  it("keeps a selection hidden by the search and goes on with it", async () => {
    const { controller, stack, registry } = await openStateScreen({
      status: true,
      message: "ok",
      data: STATES,
    });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    controller.filterCities("del");
    const delhi = controller.filteredStateList[0];
    if (delhi === undefined) throw new Error("Delhi is not shown");
    controller.selectstate(delhi);
    // Delhi drops out of filteredStateList here, but selectedstate is a separate field that
    // filtering does not touch.
    controller.filterCities("maha");
    await controller.goToNextScreen();
    expect(stack()).toEqual(["/", "/stateSelectionScreen", "/citySelectionScreen"]);
    const { CitySelectionController } = await import("../city_selection/city_selection_controller.ts");
    // toBe compares identity: the city screen must receive the very object that was selected, not
    // an equal copy.
    expect(registry.find(CitySelectionController).selectedState).toBe(delhi);
  });

  it("asks for a state when none is selected", async () => {
    const { controller, stack, messageCenter } = await openStateScreen({
      status: true,
      message: "ok",
      data: [],
    });
    // There is no need to wait for the list, as goToNextScreen looks at the selection alone.
    await controller.goToNextScreen();
    expect(messageCenter.shown.map((message) => [message.text, message.color])).toEqual([
      ["Please select state", "#FF0000"],
    ]);
    expect(stack()).toEqual(["/", "/stateSelectionScreen"]);
  });

  it.each([
    ["refused", { status: false, message: "No" }, []],
    ["without data", { status: true, message: "ok" }, []],
  ])("shows an empty grid when the answer is %s", async (_case, answer, expected) => {
    // The two answers reach the empty list by different ways: a refusal skips reading the data,
    // while an accepted answer without data is read as an empty list.
    const { controller } = await openStateScreen(answer);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(names(controller.filteredStateList)).toEqual(expected);
  });

  it("logs a state that cannot be read and keeps the loading indicator", async () => {
    const { controller, log } = await openStateScreen({ status: true, message: "ok", data: [{ _id: "s1" }] });
    // The wait is on the log line, because isLoading stays true in this case and waiting for it to
    // fall would time out.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error ===> .*name/)));
    expect([controller.isLoading, controller.stateList]).toEqual([true, []]);
  });
});
