/**
 * The passwords of the demo's console operators and door attendant: settings of the demo's own, given by the
 * scripts that start it and told to everyone who does.
 */
export const DEMO_ACCOUNTS = {
  DEMO_ADMIN_PASSWORD: "demo-admin-pass",
  DEMO_THEATRE_PASSWORD: "demo-theatre-pass",
  DEMO_ORGANISER_PASSWORD: "demo-organiser-pass",
  DEMO_GATE_PASSWORD: "kelvora-gate-demo",
};
