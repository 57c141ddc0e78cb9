/** What the session's modules share: its state, its outside links and its detached work. */
import type { AllService } from "../services/all-service";
import type { AppUtil } from "../util/app-util";
import type { SpUtil } from "../util/sp-util";
import type { DetachedWork } from "./detached-work";
import type { SessionUi } from "./navigation";
import type { SessionState } from "./session-state";

export interface SessionParts {
  readonly state: SessionState;
  readonly work: DetachedWork;
  /** Taken when start-up has made the client; earlier use is a fault. */
  service(): AllService;
  appUtil(): AppUtil;
  spUtil(): SpUtil;
  ui(): SessionUi;
}
