/** The demo console accounts' passwords, settings of the demo's own that everyone who starts it is told. */
export const DEMO_OPERATORS = {
  DEMO_ADMIN_PASSWORD: "demo-admin-pass",
  DEMO_THEATRE_PASSWORD: "demo-theatre-pass",
};
