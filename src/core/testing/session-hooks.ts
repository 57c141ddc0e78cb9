/** Starts each test from a session nobody has used: fresh shared instances, and its detached work. */
import { HttpUtil } from "../net/http-util";
import { AllService } from "../services/all-service";
import { sessionWork, type UncaughtErrorReporter } from "../session/detached-work";
import { AppUtil } from "../util/app-util";
import { forgetSharedInstances } from "../util/shared-instance";
import { SpUtil } from "../util/sp-util";

export function resetSession(): void {
  forgetSharedInstances();
  AllService.resetInstance();
  HttpUtil.resetInstance();
  AppUtil.resetInstance();
  SpUtil.resetInstance();
}

/** Completes when the work the session started without waiting for it has finished. */
export function whenSessionIdle(): Promise<void> {
  return sessionWork.get().whenIdle();
}

export function reportSessionErrorsTo(reporter: UncaughtErrorReporter): void {
  sessionWork.get().setReporter(reporter);
}
