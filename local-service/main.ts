import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";
import { buildServer } from "./server";

// Starts the stand-in service with its demo data and the built app on one origin.
function parseArgs(argv: string[]) {
  // PORT is npm start's default; an explicit --port (each browser test's service) wins over it.
  const args = {
    testMode: false,
    port: process.env.PORT ? Number(process.env.PORT) : 8080,
    host: "127.0.0.1",
    app: "dist",
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === "--test") args.testMode = true;
    else if (arg === "--port") args.port = Number(argv[++i]);
    else if (arg === "--host") args.host = String(argv[++i]);
    // The folder of the built app to serve (browser tests build their own).
    else if (arg === "--app") args.app = String(argv[++i]);
  }
  return args;
}

const args = parseArgs(process.argv.slice(2));
const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const { app } = await buildServer({ testMode: args.testMode, staticDir: resolve(root, args.app) });
await app.listen({ port: args.port, host: args.host });
console.log(
  `Brevano Classroom is running at http://${args.host}:${String(args.port)}/` +
    (args.testMode ? " (test mode)" : ""),
);
