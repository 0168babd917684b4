import { fileURLToPath } from "node:url";
import { dirname, resolve } from "node:path";
import { buildServer } from "./server";

// Starts the stand-in service with its demo data and the built app on one origin.
function parseArgs(argv: string[]) {
  const args = { testMode: false, port: 8080, host: "127.0.0.1", app: "dist" };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === "--test") args.testMode = true;
    else if (arg === "--port") args.port = Number(argv[++i]);
    else if (arg === "--host") args.host = String(argv[++i]);
    // The folder of the built app to serve (browser tests build their own).
    else if (arg === "--app") args.app = String(argv[++i]);
  }
  if (process.env.PORT) args.port = Number(process.env.PORT);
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
