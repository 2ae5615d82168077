// npm run dev: the local back end, and Vite's dev server with hot reload in front of it.

import { spawn } from "node:child_process";
import { ensureDependencies, root } from "./lib.mjs";

ensureDependencies();
const port = process.env.PORT ?? "8787";
const backend = spawn("npx", ["tsx", "watch", "local-backend/src/main.ts"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, PORT: port, BACKEND_MODE: "dev" },
});
const vite = spawn("npx", ["vite", "--port", "5173"], {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, BACKEND_URL: `http://127.0.0.1:${port}` },
});
const stop = () => {
  backend.kill();
  vite.kill();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
vite.on("exit", (code) => {
  backend.kill();
  process.exit(code ?? 0);
});
