// Board timers on the global clock and timeouts, so that with `vi.useFakeTimers()` a test
// drives every hold, fade and animation frame of the board with `vi.advanceTimersByTime`.

import type { BoardTimers } from "../widgets/board/board_engine";

export const globalBoardTimers: BoardTimers = {
  now: () => Date.now(),
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  requestFrame: (cb) => setTimeout(cb, 16),
  cancelFrame: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};
