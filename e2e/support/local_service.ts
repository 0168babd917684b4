import { spawn, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { E2E_APP_DIR } from "./app_build";

// One local service in test mode, started through its command line as a child process, for
// the browser tests of one worker.

const root = fileURLToPath(new URL("../..", import.meta.url));
const tsxCli = join(
  dirname(createRequire(import.meta.url).resolve("tsx/package.json")),
  "dist/cli.mjs",
);

/** The first port of the browser tests; worker n serves on this port plus n. */
export const basePort = Number(process.env.E2E_PORT ?? 8181);

const START_MS = 60_000;

export interface LocalService {
  readonly origin: string;
  stop(): Promise<void>;
}

export interface ServiceOptions {
  /** The folder of the built app it serves. */
  readonly app?: string;
  /** Off: the service as `npm start` runs it, without the test routes. */
  readonly testMode?: boolean;
}

export async function startLocalService(
  port: number,
  { app = E2E_APP_DIR, testMode = true }: ServiceOptions = {},
): Promise<LocalService> {
  const origin = `http://127.0.0.1:${String(port)}`;
  const health = testMode ? `${origin}/__test__/health` : `${origin}/api/v1/users/support`;
  // A service left over on the port would answer for ours.
  if (await answers(health)) throw new Error(`port ${String(port)} is already in use`);
  const child = spawn(
    process.execPath,
    [
      tsxCli,
      "local-service/main.ts",
      ...(testMode ? ["--test"] : []),
      "--port",
      String(port),
      "--app",
      app,
    ],
    // PORT (for `npm start`) would take the place of --port.
    { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, PORT: undefined } },
  );
  const exited = new Promise<string>((done) => {
    child.once("exit", (code, signal) => done(`exit ${String(code ?? signal)}`));
    child.once("error", (error) => done(error.message));
  });
  const ready = await Promise.race([waitForHealth(health), exited]);
  if (ready !== true) {
    await stopChild(child);
    throw new Error(`the local service on port ${String(port)} did not start: ${ready}`);
  }
  return { origin, stop: () => stopChild(child) };
}

async function answers(health: string): Promise<boolean> {
  try {
    const reply = await fetch(health, { signal: AbortSignal.timeout(1000) });
    return reply.ok;
  } catch {
    return false;
  }
}

async function waitForHealth(health: string): Promise<true | string> {
  const until = Date.now() + START_MS;
  while (Date.now() < until) {
    if (await answers(health)) return true;
    await new Promise((done) => setTimeout(done, 100));
  }
  return `no answer within ${String(START_MS / 1000)} s`;
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((done) => child.once("exit", done));
  child.kill("SIGTERM");
  const timer = setTimeout(() => child.kill("SIGKILL"), 5000);
  await gone;
  clearTimeout(timer);
}
