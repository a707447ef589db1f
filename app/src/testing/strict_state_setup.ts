import { afterEach } from "vitest";
import { enforceStateRules } from "../core/state_rules.ts";

enforceStateRules();

// MobX only warns about a write outside an action; a test that caused one fails, so no controller slips back.
const stateWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...parts: unknown[]) => {
  const line = parts.map(String).join(" ");
  if (line.startsWith("[MobX]")) stateWarnings.push(line);
  consoleWarn(...parts);
};

afterEach(() => {
  if (stateWarnings.length === 0) return;
  const found = stateWarnings.splice(0);
  throw new Error(`State changed outside an action:\n${found.join("\n")}`);
});
