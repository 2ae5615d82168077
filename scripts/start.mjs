// npm start: install what is missing, build the app, serve it with the local back end.

import { ensureDependencies, run } from "./lib.mjs";

ensureDependencies();
if (run("npx", ["vite", "build", "--logLevel", "warn"]) !== 0) process.exit(1);
const port = process.env.PORT ?? "8787";
console.log(`\nOpen http://127.0.0.1:${port}/ (a phone-sized window, about 360 x 690, suits it best).`);
process.exit(
  run("npx", ["tsx", "local-backend/src/main.ts"], {
    env: { ...process.env, PORT: port, BACKEND_MODE: process.env.BACKEND_MODE ?? "dev" },
  }),
);
