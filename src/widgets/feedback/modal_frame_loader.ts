// The sheet and dialog machinery loads with the first modal, not with the first screen.
import { useEffect, useReducer } from "react";
import type ModalFrame from "./modal_frame";

let frame: typeof ModalFrame | null = null;
let loading: Promise<void> | null = null;

/** Loads the modal frame once; later modals render at once. */
export function loadModalFrame(): Promise<void> {
  loading ??= import("./modal_frame").then((module) => {
    frame = module.default;
  });
  return loading;
}

/** The frame, or null until it has loaded (the caller renders again when it has). */
export function useModalFrame(): typeof ModalFrame | null {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (frame === null) void loadModalFrame().then(loaded);
  }, []);
  return frame;
}
