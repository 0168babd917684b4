import { useEffect, useState } from "react";

/** A controller that works while its screen is shown; started again after a remount. */
export interface ScreenController {
  start(): void;
  stop(): void;
}

/** The screen's controller, made once and working while the screen is mounted. */
export function useController<C extends ScreenController>(make: () => C): C {
  const [controller] = useState(make);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}
