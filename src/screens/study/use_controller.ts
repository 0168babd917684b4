import { useEffect } from "react";
import { useOwned } from "../../widgets/layout/use_owned";

/** A controller that works while its screen is shown; started again after a remount. */
export interface ScreenController {
  start(): void;
  stop(): void;
  dispose(): void;
}

/** The route's controller under `name`, working while the screen is mounted. */
export function useController<C extends ScreenController>(name: string, make: () => C): C {
  const controller = useOwned(name, make);
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  return controller;
}
