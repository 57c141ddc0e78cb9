/**
 * Work the session starts without waiting for it (remote log lines, the discount records, sign-ins
 * completed for the host or WeChat). Its failures go where every uncaught error goes.
 */
import { sharedInstance } from "../util/shared-instance";

/** Where the errors of work that nobody waits for are reported. */
export type UncaughtErrorReporter = (error: unknown) => void;

/** Throws the error again on a task of its own, where the entry's error zone catches every uncaught error. */
export const rethrowLater: UncaughtErrorReporter = (error) => {
  setTimeout(() => {
    throw error;
  }, 0);
};

export class DetachedWork {
  private readonly running = new Set<Promise<void>>();
  private report: UncaughtErrorReporter = rethrowLater;

  /** Where failures go; the default throws them again for the error zone. */
  setReporter(reporter: UncaughtErrorReporter): void {
    this.report = reporter;
  }

  start(work: Promise<unknown>): void {
    const tracked = work.then(
      () => {},
      (error: unknown) => this.report(error),
    );
    this.running.add(tracked);
    void tracked.finally(() => this.running.delete(tracked));
  }

  /** Completes when everything started so far, and everything that started meanwhile, has finished. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all(this.running);
  }
}

/** The session's one tracker of detached work. */
export const sessionWork = sharedInstance(() => new DetachedWork());
