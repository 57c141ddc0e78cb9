/**
 * Runs one action at a time: a second tap while the first one's work (a save, a pushed page
 * still open) is under way does nothing, so a double tap never sends or opens anything twice.
 */
import { useState } from "react";

export type SingleFlight = (action: () => Promise<unknown>) => void;

export function createSingleFlight(): SingleFlight {
  let running = false;
  return (action) => {
    if (running) return;
    running = true;
    const settle = () => {
      running = false;
    };
    let work: Promise<unknown>;
    try {
      work = action();
    } catch (error) {
      settle();
      throw error;
    }
    work.then(settle, settle);
  };
}

export function useSingleFlight(): SingleFlight {
  const [flight] = useState(createSingleFlight);
  return flight;
}
