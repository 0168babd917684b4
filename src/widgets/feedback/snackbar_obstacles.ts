// What a snackbar must not cover: the floating buttons of the page and the actions of an open
// sheet or dialog. Each registers its element while it is shown; the snackbar host reads where
// they are and stands above them.

import { useEffect, type RefObject } from "react";
import { ExternalStore } from "../../core/external_store";

export class SnackbarObstacles extends ExternalStore<readonly Element[]> {
  constructor() {
    super([]);
  }

  /** Registers an element until the returned function runs. */
  add(element: Element): () => void {
    this.set([...this.getSnapshot(), element]);
    return () => this.set(this.getSnapshot().filter((e) => e !== element));
  }
}

export const snackbarObstacles = new SnackbarObstacles();

/** Keeps snackbars clear of the element while the component is mounted. */
export function useSnackbarObstacle(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return snackbarObstacles.add(element);
  }, [ref]);
}
