/**
 * Runs one action at a time: a second tap while the first one's work (a save, a pushed page
 * still open) is under way does nothing, so a double tap never sends or opens anything twice.
 */
import { useState } from "react";
import { reportError } from "../app/error-zone";

export interface SingleFlight {
  (action: () => Promise<unknown>): void;
  /** True while an action's work is under way. */
  readonly running: boolean;
}

/** `report` hears an action that fails; the guard is free again either way. */
export function createSingleFlight(report: (error: unknown) => void = () => {}): SingleFlight {
  let running = false;
  const settle = () => {
    running = false;
  };
  const flight = (action: () => Promise<unknown>) => {
    if (running) return;
    running = true;
    let work: Promise<unknown>;
    try {
      work = action();
    } catch (error) {
      settle();
      throw error;
    }
    work.then(settle, (error: unknown) => {
      settle();
      report(error);
    });
  };
  return Object.defineProperty(flight, "running", { get: () => running }) as SingleFlight;
}

/** One guard for the component's life; a failed action goes to the error reporting. */
export function useSingleFlight(): SingleFlight {
  const [flight] = useState(() => createSingleFlight(reportError));
  return flight;
}
