import { useEffect, useRef, useState } from "react";
import type { ChangeNotifier } from "./change_notifier";

/**
 * A state holder owned by one mounted screen: created once, disposed when the screen unmounts.
 *
 * The disposal waits a microtask and is skipped when the effect has run again meanwhile,
 * because a development StrictMode pass unmounts and remounts effects at once while keeping
 * the same render; disposing at once would leave that screen holding a dead holder.
 */
export function useScreenProvider<T extends ChangeNotifier>(create: () => T): T {
  const [holder] = useState(create);
  const activeEffects = useRef(0);
  useEffect(() => {
    activeEffects.current += 1;
    return () => {
      activeEffects.current -= 1;
      queueMicrotask(() => {
        if (activeEffects.current === 0) holder.dispose();
      });
    };
  }, [holder]);
  return holder;
}
