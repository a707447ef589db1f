// `npm run dev`: the backend on 8080 and Vite's dev server (hot reload) on 5173, which forwards /api to it.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_ACCOUNTS } from "./demo_accounts.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const children = [
  spawn(process.execPath, ["--import", "tsx", "--watch", join(root, "server/src/main.ts")], {
    cwd: root,
    stdio: "inherit",
    // A server started without settings is a production one; this one is for a developer's machine.
    env: { NODE_ENV: "development", ...DEMO_ACCOUNTS, ...process.env },
  }),
  spawn("npx", ["vite"], { cwd: join(root, "app"), stdio: "inherit" }),
];
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(0);
  });
}
