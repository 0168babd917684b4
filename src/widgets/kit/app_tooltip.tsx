import * as Tooltip from "@radix-ui/react-tooltip";
import type { ReactElement } from "react";
import styles from "./app_tooltip.module.css";

/** A hover and focus tooltip on one element (which should carry the same accessible name). */
export function AppTooltip({ label, children }: { label: string; children: ReactElement }) {
  return (
    <Tooltip.Provider delayDuration={400}>
      <Tooltip.Root>
        <Tooltip.Trigger asChild>{children}</Tooltip.Trigger>
        <Tooltip.Portal>
          <Tooltip.Content className={styles.tooltip} sideOffset={4}>
            {label}
          </Tooltip.Content>
        </Tooltip.Portal>
      </Tooltip.Root>
    </Tooltip.Provider>
  );
}
