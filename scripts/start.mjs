// `npm start`: builds the app if needed and runs the reference backend, which serves it with the API.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildApp } from "./build_app.mjs";
import { DEMO_ACCOUNTS } from "./demo_accounts.mjs";
import { SERVER_NODE_FLAGS } from "./server_flags.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
// The demo build: the production build with the stand-ins for services a developer's machine cannot reach.
buildApp("demo");
const server = spawn(
  process.execPath,
  [...SERVER_NODE_FLAGS, "--import", "tsx", join(root, "server/src/main.ts")],
  {
    cwd: root,
    stdio: "inherit",
    // A server started without settings is a production one; `npm start` runs the demo on a developer's machine.
    env: {
      NODE_ENV: "development",
      APP_DIST_DIR: join(root, "app/dist-demo"),
      ...DEMO_ACCOUNTS,
      ...process.env,
    },
  },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
