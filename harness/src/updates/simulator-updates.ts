/**
 * The simulator's updates: its own panel (channel, the app's trusted key, a release to try,
 * the start limit, what is installed and every update step), the update client on the browser's
 * stores, and the host's side of a start: which package to load, and switching back when the
 * loaded one does not send "flutterInitOk" within the limit.
 */
import { PROTOCOL_VERSION } from "../../../src/core/host/protocol";
import { harnessSettings } from "../harness-settings";
import { CachePackageStore, installedModuleUrl, packageServerReady } from "./cache-package-store";
import {
  type CheckOutcome,
  EMPTY_STATE,
  type Installed,
  type StateStore,
  UpdateClient,
  type UpdateState,
  type UpdateStep,
} from "./update-client";

/** What the dev backend's demo route answers. */
interface DemoReleases {
  /**
   * The numbers are release ids. `good` is the one placed in the channel; the other three are
   * reached by entering their id as the release to try.
   */
  publicKey: string;
  channel: string;
  good: number;
  tampered: number;
  otherProtocol: number;
  neverStarts: number;
}

const SETTINGS_KEY = "lesuan-simulator.updates";
const STATE_KEY = "lesuan-simulator.update-state";
/**
 * Used when neither the query nor the stored settings give a finite number above zero.
 */
const DEFAULT_START_LIMIT_S = 15;

/**
 * The text fields are kept as typed and trimmed. An empty channel together with an empty release
 * means updates are off.
 */
interface PanelSettings {
  channel: string;
  publicKey: string;
  release: string;
  startLimitS: number;
}

export interface SimulatorUpdatesApi {
  /** Every update step so far, oldest first. */
  readonly steps: UpdateStep[];
  readonly state: UpdateState;
  /** What the panel shows as installed. */
  readonly installed: string;
  check(): Promise<CheckOutcome>;
}

declare global {
  interface Window {
    simulatorUpdates?: SimulatorUpdatesApi;
  }
}

/**
 * A missing key, unreadable JSON and a stored null all come back as null, so callers have one case
 * to handle.
 */
function readJson(key: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(key) ?? "null");
  } catch {
    return null;
  }
}

const localState: StateStore = {
  load() {
    const stored = readJson(STATE_KEY);
    // Laid over the empty state, so a field that the stored object lacks gets its default instead
    // of being undefined.
    return typeof stored === "object" && stored !== null
      ? { ...EMPTY_STATE, ...(stored as Partial<UpdateState>) }
      : EMPTY_STATE;
  },
  save(state) {
    localStorage.setItem(STATE_KEY, JSON.stringify(state));
  },
};

function storedSettings(): PanelSettings {
  const stored = (readJson(SETTINGS_KEY) ?? {}) as Partial<PanelSettings>;
  const query = new URLSearchParams(location.search);
  // The query wins over the stored value. With neither, `Number(undefined)` is NaN and the default
  // applies: no value or "0" gives 15, "2.5" gives 2.5. For the text settings an empty query value
  // counts too, so `updateChannel=` clears a stored channel.
  const limit = Number(query.get("startLimit") ?? stored.startLimitS);
  return {
    channel: query.get("updateChannel") ?? stored.channel ?? "",
    publicKey: query.get("updateKey") ?? stored.publicKey ?? "",
    release: query.get("updateRelease") ?? stored.release ?? "",
    startLimitS: Number.isFinite(limit) && limit > 0 ? limit : DEFAULT_START_LIMIT_S,
  };
}

/**
 * Putting the input inside its label ties the two together without an id.
 */
function field(label: string, input: HTMLInputElement): HTMLLabelElement {
  const wrapper = document.createElement("label");
  wrapper.append(`${label} `, input);
  return wrapper;
}

function textInput(value: string, size = 16): HTMLInputElement {
  const input = document.createElement("input");
  input.type = "text";
  input.value = value;
  input.size = size;
  return input;
}

export interface SimulatorUpdatesOptions {
  deviceId: () => string;
  /** Loads the module afresh, as the host's next open. */
  reload: () => void;
}

export class SimulatorUpdates {
  readonly steps: UpdateStep[] = [];
  private readonly client: UpdateClient;
  /**
   * One object shared by the panel, which changes it in place, and the update client, which reads
   * it through a function. Do not swap it for a copy.
   */
  private readonly settings = storedSettings();
  private readonly installedOutput = document.createElement("output");
  private readonly stepList = document.createElement("ol");
  /**
   * Runs from setting the frame's page until "flutterInitOk" arrives, the limit passes or another
   * load begins.
   */
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The package the latest `load` chose, or null when that was the bundled module.
   */
  private opened: Installed | null = null;

  constructor(private readonly options: SimulatorUpdatesOptions) {
    this.client = new UpdateClient({
      // Built afresh at each call, so panel edits reach the client without making a new one. Only
      // a release made of digits is an override: "42" becomes 42, while "" and "v42" leave it
      // undefined and the channel decides.
      settings: () => ({
        serverUrl: location.origin,
        channel: this.settings.channel,
        publicKey: this.settings.publicKey,
        hostProtocol: PROTOCOL_VERSION,
        deviceId: options.deviceId(),
        releaseOverride: /^\d+$/.test(this.settings.release) ? Number(this.settings.release) : undefined,
      }),
      // Wrapped because browsers refuse `fetch` when it is called as a method of another object.
      fetch: (input, init) => fetch(input, init),
      state: localState,
      packages: new CachePackageStore(),
      log: (step) => this.addStep(step),
      // The time in base 36 followed by up to six random characters, so that two folders made in
      // the same millisecond still get different names.
      newFolder: () => `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
    });
    this.buildPanel();
    // Keeps what came from the query, so a later visit without those parameters starts with the
    // same settings.
    this.saveSettings();
    window.simulatorUpdates = {
      steps: this.steps,
      get state() {
        return localState.load();
      },
      installed: "",
      check: () => this.check(),
    };
    // Replaces the placeholder with a getter, so each read gives the panel's present text. The
    // arrow function keeps `this` on this class; in a getter inside the literal it would be the
    // API object.
    Object.defineProperty(window.simulatorUpdates, "installed", {
      get: () => this.installedOutput.textContent ?? "",
    });
  }

  private get enabled(): boolean {
    return this.settings.channel !== "" || this.settings.release !== "";
  }

  private saveSettings(): void {
    localStorage.setItem(SETTINGS_KEY, JSON.stringify(this.settings));
  }

  private buildPanel(): void {
    const panel = document.createElement("fieldset");
    panel.setAttribute("aria-label", "Updates");
    const legend = document.createElement("legend");
    legend.textContent = "Updates";
    const channel = textInput(this.settings.channel, 10);
    const key = textInput(this.settings.publicKey, 30);
    const release = textInput(this.settings.release, 4);
    const limit = textInput(String(this.settings.startLimitS), 3);
    // "change" fires when an edit is committed, not at each key. Assigning `value` from code does
    // not fire it, so code that fills in a field has to store the setting itself.
    const bind = (input: HTMLInputElement, apply: (value: string) => void) =>
      input.addEventListener("change", () => {
        apply(input.value.trim());
        this.saveSettings();
        this.showInstalled();
      });
    bind(channel, (value) => {
      this.settings.channel = value;
    });
    bind(key, (value) => {
      this.settings.publicKey = value;
    });
    bind(release, (value) => {
      this.settings.release = value;
    });
    bind(limit, (value) => {
      const seconds = Number(value);
      // An entry such as "0" or "abc" is not taken over; the earlier limit stays in force.
      if (Number.isFinite(seconds) && seconds > 0) this.settings.startLimitS = seconds;
    });
    const button = (text: string, action: () => Promise<unknown>) => {
      const made = document.createElement("button");
      made.type = "button";
      made.textContent = text;
      made.addEventListener("click", () => void action());
      return made;
    };
    const check = button("Check for an update", () => this.check());
    // Without an id the override is cleared and the check follows the channel; with one, that
    // release is tried whatever the channel holds.
    const tryRelease = (id: number | undefined) => {
      release.value = id === undefined ? "" : String(id);
      this.settings.release = release.value;
      this.saveSettings();
      return this.check();
    };
    const tries = document.createElement("div");
    tries.className = "row";
    const demo = button("Publish demo releases", async () => {
      const made = await this.publishDemo();
      // The failure is already in the update log, so the fields and any earlier buttons stay as
      // they are.
      if (made === undefined) return;
      channel.value = made.channel;
      key.value = made.publicKey;
      // Replaced as a set at each publishing, so the buttons carry the ids of the newest demo
      // releases.
      tries.replaceChildren(
        button("Try the channel", () => tryRelease(undefined)),
        button("Try a tampered package", () => tryRelease(made.tampered)),
        button("Try another protocol", () => tryRelease(made.otherProtocol)),
        button("Try one that never starts", () => tryRelease(made.neverStarts)),
      );
    });
    this.installedOutput.setAttribute("aria-label", "Installed package");
    this.stepList.setAttribute("aria-label", "Update log");
    this.stepList.className = "update-log";
    const installedLine = document.createElement("p");
    installedLine.append("Installed: ", this.installedOutput);
    panel.append(
      legend,
      field("Update channel", channel),
      field("Trusted update key", key),
      field("Try release", release),
      field("Start limit (s)", limit),
      check,
      demo,
      tries,
      installedLine,
      this.stepList,
    );
    // Folded away until opened, so the host controls keep their place on the page.
    const folded = document.createElement("details");
    const summary = document.createElement("summary");
    summary.textContent = "Updates";
    folded.append(summary, panel);
    folded.open = this.enabled;
    // On a page without `.controls` the panel is not attached, but its output and list still
    // exist, so steps and the installed text keep working.
    document.querySelector(".controls")?.append(folded);
    this.showInstalled();
  }

  /** Dev mode: a good release in the channel and three bad ones to try, signed with a key of this server run. */
  private async publishDemo(): Promise<DemoReleases | undefined> {
    try {
      const answer = await fetch("/api/dev/updates/demo", {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ channel: this.settings.channel || "production" }),
      });
      const envelope = (await answer.json()) as { success?: boolean; message?: string; data?: DemoReleases };
      // The body's own `success` flag decides, and the HTTP status serves as the message when the
      // body has none. A body that is not JSON throws earlier and ends in the same catch.
      if (envelope.success !== true || envelope.data === undefined)
        throw new Error(envelope.message ?? `HTTP ${answer.status}`);
      const made = envelope.data;
      this.settings.channel = made.channel;
      this.settings.publicKey = made.publicKey;
      this.settings.release = "";
      this.saveSettings();
      this.addStep({
        kind: "info",
        text: `demo releases: ${made.good} in ${made.channel}; to try: tampered ${made.tampered}, another protocol ${made.otherProtocol}, never starts ${made.neverStarts}`,
      });
      return made;
    } catch (error) {
      this.addStep({ kind: "failed", text: `no demo releases: ${(error as Error).message}` });
      return undefined;
    }
  }

  private addStep(step: UpdateStep): void {
    this.steps.push(step);
    const item = document.createElement("li");
    // A class name cannot hold a space, so a kind of two words is joined with a hyphen.
    item.className = `update-${step.kind.replace(" ", "-")}`;
    item.textContent = `${step.kind}: ${step.text}`;
    this.stepList.append(item);
    // A step may come with a change of the installed package, so the line is read again from the
    // stored state.
    this.showInstalled();
  }

  private showInstalled(): void {
    const { current } = localState.load();
    const channel = this.settings.channel === "" ? "updates off" : `channel ${this.settings.channel}`;
    this.installedOutput.textContent =
      current === null
        ? `bundled ${harnessSettings.bundledVersion} (${channel})`
        : `${current.version}, release ${current.releaseId} (${channel})`;
  }

  /** Sets the frame's page: the package the update client opens, the bundled module otherwise. */
  load(frame: HTMLIFrameElement, bundledUrl: URL): void {
    // The timer of the previous load must not fail the package opened now.
    clearTimeout(this.startTimer);
    // An installed package is still opened after updates are turned off; with updates off and
    // nothing installed the client is not asked. Null from the client also leads to the bundled
    // module.
    this.opened = this.enabled || localState.load().current !== null ? this.client.open() : null;
    this.showInstalled();
    if (this.opened === null) {
      frame.src = bundledUrl.href;
      return;
    }
    const opened = this.opened;
    // The installed folder is served by the service worker, so the frame gets its address only
    // once that is running. The start limit begins after that too, so time spent registering does
    // not count against the package.
    packageServerReady().then(
      () => {
        frame.src = installedModuleUrl(opened.folder, bundledUrl.search);
        this.startTimer = setTimeout(
          () => void this.failed(`no flutterInitOk within ${this.settings.startLimitS} s`),
          this.settings.startLimitS * 1000,
        );
      },
      (error: unknown) => void this.failed(`the package could not be served: ${String(error)}`),
    );
  }

  /** "flutterInitOk" arrived from the loaded module. */
  started(): void {
    clearTimeout(this.startTimer);
    // The bundled module has no package whose start the client could confirm.
    if (this.opened !== null) this.client.started();
  }

  private async failed(reason: string): Promise<void> {
    // Awaited before the reload, so the client has dealt with the failed start by the time the
    // next load asks it what to open.
    await this.client.startFailed(reason);
    this.options.reload();
  }

  /** Checks the channel in the background; whatever it brings opens next time. */
  check(): Promise<CheckOutcome> {
    // Answers "off" without calling the client, so no request is made while both channel and
    // release are empty.
    if (!this.enabled) return Promise.resolve("off");
    return this.client.check();
  }
}
