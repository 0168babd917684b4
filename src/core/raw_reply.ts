/** One whole reply: status, headers and the body read in full. */
export interface RawReply {
  readonly status: number;
  header(name: string): string | null;
  readonly body: Uint8Array;
}

export class RequestTimeoutError extends Error {
  override readonly name = "RequestTimeoutError";
  constructor(readonly limitMs: number) {
    super(`no reply within ${String(limitMs)} ms`);
  }
}

/**
 * Runs one attempt under a time limit. The signal aborts the transport when the limit passes;
 * the race makes the limit hold even for a transport that ignores the signal.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  run: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new RequestTimeoutError(limitMs);
      controller.abort(error);
      reject(error);
    }, limitMs);
  });
  try {
    return await Promise.race([run(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
