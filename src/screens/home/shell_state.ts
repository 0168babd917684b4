// The desktop shell's navigation state, free of React.

export type ShellDestination = "classes" | "notifications" | "settings";

/** The side navigation's destinations, the same for both roles. */
export function shellSlotsFor(isProfessor: boolean): readonly ShellDestination[] {
  void isProfessor;
  return ["classes", "notifications", "settings"];
}

export interface ShellState {
  readonly current: ShellDestination;
  /** Destinations shown at least once; their screens stay alive. It only grows. */
  readonly visited: ReadonlySet<ShellDestination>;
  /** Bumped by every selection of the notifications, so each makes a new, freshly loaded screen. */
  readonly notificationsCounter: number;
}

export const initialShellState: ShellState = Object.freeze({
  current: "classes",
  visited: new Set<ShellDestination>(["classes"]),
  notificationsCounter: 0,
});

export function selectDestination(state: ShellState, destination: ShellDestination): ShellState {
  return Object.freeze({
    current: destination,
    visited: state.visited.has(destination)
      ? state.visited
      : new Set([...state.visited, destination]),
    notificationsCounter: state.notificationsCounter + (destination === "notifications" ? 1 : 0),
  });
}

/** The first character of the trimmed name as the reader sees it (a whole grapheme), else "?". */
export function nameInitial(name: string): string {
  const trimmed = name.trim();
  const segments = new Intl.Segmenter(undefined, { granularity: "grapheme" }).segment(trimmed);
  for (const { segment } of segments) return segment;
  return "?";
}
