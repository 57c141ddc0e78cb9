/**
 * Runs one action at a time: a second tap while the first one's work (a save, a pushed page
 * still open) is under way does nothing, so a double tap never sends or opens anything twice.
 */
import { useCallback, useRef } from "react";

export function useSingleFlight(): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback((action: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    let work: Promise<unknown>;
    try {
      work = action();
    } catch (error) {
      running.current = false;
      throw error;
    }
    void work.then(
      () => {
        running.current = false;
      },
      () => {
        running.current = false;
      },
    );
  }, []);
}
