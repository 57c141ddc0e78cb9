/**
 * The simulator page: the module in a phone-sized frame, the host's controls, the message log,
 * and `window.simulator` for end-to-end tests. The host's behaviour lives in `SimulatedHost`;
 * this file only connects it to the page.
 */
import { randomUuid } from "../../src/core/host/browser-platform";
import { NATIVE_CHANNEL, NAVIGATION_CHANNEL } from "../../src/core/host/host-bridge";
import { openLocalPreferences } from "../../src/core/host/local-preferences";
import { buildDeviceInfo, DeviceSeedStore, type SimulatedOs } from "./device-profile";
import { FrameBatch, MAX_SHOWN_RECORDS, newestShown } from "./frame-batch";
import { harnessSettings } from "./harness-settings";
import { isPreviewable, type Orientation, type SharedPicture, UNKNOWN_HOST_METHOD } from "./host-responses";
import { type LogRecord, maskForDisplay, maskReplyForDisplay } from "./message-log";
import { type HostEvent, ModuleGoneError, type OneTapMode, SimulatedHost } from "./simulated-host";
import type { SimulatorApi } from "./simulator-api";
import { SimulatorUpdates } from "./updates/simulator-updates";

/**
 * Throws when the id is missing or belongs to another kind of element, so a page that doesn't
 * match this script stops at load and not at the first click. The instanceof test is also what
 * makes the returned type true.
 */
function element<T extends HTMLElement>(id: string, type: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof type)) throw new Error(`the simulator page lacks #${id}`);
  return found;
}

const phone = element("phone", HTMLDivElement);
const closedNotice = element("closed-notice", HTMLParagraphElement);
const moduleStatus = element("module-status", HTMLParagraphElement);
const platformSelect = element("platform", HTMLSelectElement);
const apiLevelInput = element("api-level", HTMLInputElement);
const appVersionInput = element("app-version", HTMLInputElement);
const screenSizeSelect = element("screen-size", HTMLSelectElement);
const oneTapModeSelect = element("one-tap-mode", HTMLSelectElement);
const oneTapPhoneInput = element("one-tap-phone", HTMLInputElement);
const oneTapFailureInput = element("one-tap-failure", HTMLInputElement);
const oneTapSuccessButton = element("one-tap-success", HTMLButtonElement);
const oneTapFailButton = element("one-tap-fail", HTMLButtonElement);
const destroyModuleBox = element("destroy-module", HTMLInputElement);
const wechatInstalledBox = element("wechat-installed", HTMLInputElement);
const wechatOpenidInput = element("wechat-openid", HTMLInputElement);
const wechatApproveButton = element("wechat-approve", HTMLButtonElement);
const wechatDenyButton = element("wechat-deny", HTMLButtonElement);
const md5Input = element("md5-value", HTMLInputElement);
const backAnswer = element("back-answer", HTMLOutputElement);
const unknownReply = element("unknown-reply", HTMLOutputElement);
const sharedItems = element("shared-items", HTMLUListElement);
const clipboardText = element("clipboard-text", HTMLOutputElement);
const messageLog = element("message-log", HTMLOListElement);

/**
 * A relative setting is resolved against this page, so the default "/?host=simulator" gives the
 * page's own origin. That origin is both the target of outgoing messages and the one accepted for
 * incoming ones.
 */
const moduleUrl = new URL(harnessSettings.moduleUrl, location.href);
const moduleOrigin = moduleUrl.origin;
const storage = openLocalPreferences(window);
const seeds = new DeviceSeedStore(storage, () => randomUuid(crypto));
/**
 * Both members are functions, so the seed is looked up at the time of the call and a renewed
 * device is picked up without building this again.
 */
const updates = new SimulatorUpdates({ deviceId: () => seeds.current(), reload: () => loadModule() });

let frame: HTMLIFrameElement | null = null;
let closed = false;
let orientation: Orientation = "landscape";
/**
 * The last usable API level, which stands in while the field holds something else.
 */
let lastApiLevel = Number(apiLevelInput.value);

/**
 * One load's start-up, as a promise to wait on and a flag to look at, since a promise can't be
 * asked whether it has settled.
 */
interface ReadyState {
  promise: Promise<void>;
  resolve(): void;
  done: boolean;
}

/**
 * The promise runs its callback at once, so the empty function is replaced by the real resolver
 * before the state is returned.
 */
function newReadyState(): ReadyState {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((settle) => {
    resolve = settle;
  });
  const state: ReadyState = {
    promise,
    done: false,
    // The flag goes first, so code waiting on the promise finds done already true.
    resolve() {
      state.done = true;
      resolve();
    },
  };
  return state;
}

let ready = newReadyState();

/**
 * Takes whole numbers from 1 up. An emptied field reads as 0 and is refused, so after 28 the
 * answer stays 28.
 */
function apiLevel(): number {
  const value = Number(apiLevelInput.value);
  if (Number.isInteger(value) && value >= 1) lastApiLevel = value;
  return lastApiLevel;
}

function chosenOs(): SimulatedOs {
  return platformSelect.value === "android" ? "android" : "ios";
}

/**
 * Any other value of the list means "ask", where the two one-tap buttons decide.
 */
function oneTapMode(): OneTapMode {
  const value = oneTapModeSelect.value;
  return value === "success" || value === "failure" ? value : "ask";
}

/**
 * The host gets the page only through these four functions. The form is read afresh whenever the
 * host asks, so a changed control counts for the next request without a reload.
 */
const host = new SimulatedHost({
  post(text) {
    const target = frame?.contentWindow;
    // A call can be made while there is no frame; it is then noted in the log and not thrown at
    // the caller.
    if (target === null || target === undefined) {
      host.log.addProblem("nothing sent: the module is not loaded");
      return;
    }
    // The browser delivers the text only if the frame is still at the module's origin.
    target.postMessage(text, moduleOrigin);
  },
  controls: () => ({
    wechatInstalled: wechatInstalledBox.checked,
    oneTapMode: oneTapMode(),
    oneTapPhone: oneTapPhoneInput.value.trim(),
    oneTapFailureMessage: oneTapFailureInput.value,
  }),
  deviceInfo: () =>
    buildDeviceInfo(
      { os: chosenOs(), apiLevel: apiLevel(), appVersion: appVersionInput.value.trim() },
      seeds.current(),
    ),
  emit: (event) => onHostEvent(event),
});

function setStatus(text: string): void {
  moduleStatus.textContent = text;
}

function setOrientation(next: Orientation): void {
  orientation = next;
  phone.classList.toggle("portrait", next === "portrait");
  phone.classList.toggle("landscape", next === "landscape");
  phone.dataset.orientation = next;
}

/**
 * The host is told first, so calls still waiting for this module fail with ModuleGoneError and
 * open prompts are given up. Calling it without a frame is allowed: the first load does.
 */
function removeFrame(): void {
  host.moduleGone();
  frame?.remove();
  frame = null;
}

/** The newest of the host's screen actions, with their times: what a hidden module went through. */
const screenChanges: string[] = [];
const MAX_SCREEN_CHANGES = 40;

/**
 * Keeps a rolling list: the 41st change pushes out the first. Times count from the page's start.
 */
function noteScreenChange(change: string): void {
  screenChanges.push(`${Math.round(performance.now())} ms: ${change}`);
  if (screenChanges.length > MAX_SCREEN_CHANGES) screenChanges.shift();
}

/**
 * Only hides the frame. It stays in the document, so the module in it goes on running and its
 * messages still arrive.
 */
function hideModule(notice: string): void {
  noteScreenChange(`hidden, ${notice}`);
  if (frame !== null) frame.hidden = true;
  closedNotice.textContent = notice;
  closedNotice.hidden = false;
}

/**
 * Loads a fresh module hidden, as a game pre-warms it at start: it starts up behind the game and
 * is shown when a route is opened.
 */
function loadModule(): void {
  removeFrame();
  // Has to follow removeFrame: the old module's calls are ended first, then the host starts
  // listening again, also after a dropped module.
  host.moduleLoaded();
  // A new state for this load; with the old one, openRoute would take the earlier module's
  // start-up for this one's.
  ready = newReadyState();
  closed = false;
  setOrientation("landscape");
  setStatus("Loading the module…");
  const next = document.createElement("iframe");
  next.title = "乐算岛 module";
  updates.load(next, moduleUrl);
  // Set before hideModule, which acts on this variable, and hidden before the append, so the
  // module doesn't flash up. The message listener also knows the module by it.
  frame = next;
  hideModule("module loading hidden");
  phone.append(next);
}

/**
 * The default host keeps its web view for the game's whole life and only hides the module: what
 * the module still does after asking to be closed (a session update, its messages) is heard, and
 * the next route shows the same module again. A destroying host lets it go at once; the module's
 * later calls are then listed as lost, and the next route loads a fresh module.
 */
function closeModule(by: string): void {
  closed = true;
  if (destroyModuleBox.checked) {
    // The frame element is left in the page until the next load. That is how the calls the module
    // still makes can reach the host and be listed as lost.
    host.dropModule();
    hideModule("module destroyed");
    setStatus(`module destroyed (${by})`);
    return;
  }
  hideModule(`module closed by ${by}, kept running hidden`);
  setStatus(`module closed (${by})`);
}

/**
 * Adds one entry per shared picture. Names and types come from the module, so they are written
 * through textContent and properties, not as markup. Types that are not previewable get the
 * caption alone.
 */
function showShared(via: "system" | "wechat", picture: SharedPicture): void {
  const item = document.createElement("li");
  const caption = document.createElement("span");
  const description = `${via === "wechat" ? "WeChat" : "Share sheet"}: ${picture.name} (${picture.bytes.length} bytes)`;
  caption.textContent = description;
  if (isPreviewable(picture.mimeType)) {
    const image = document.createElement("img");
    image.src = URL.createObjectURL(new Blob([new Uint8Array(picture.bytes)], { type: picture.mimeType }));
    image.alt = `Shared picture ${picture.name}`;
    // A thumbnail hides how long a picture is; its pixel size tells whether all of the page is in it.
    image.addEventListener("load", () => {
      caption.textContent = `${description}, ${image.naturalWidth} × ${image.naturalHeight} px`;
    });
    // The type is only what the module claimed; bytes that don't decode as a picture end up here
    // and the caption says so.
    image.addEventListener("error", () => {
      caption.textContent = `${description}, not a picture the browser can show`;
    });
    item.append(image);
  }
  item.append(caption);
  sharedItems.append(item);
}

function onHostEvent(event: HostEvent): void {
  switch (event.type) {
    case "ready":
      // A missing frame also counts as hidden, because only an explicit false means it is on
      // screen.
      setStatus(frame?.hidden === false ? "module ready" : "module ready, hidden");
      updates.started();
      ready.resolve();
      return;
    case "orientation":
      setOrientation(event.orientation);
      return;
    case "closed":
      closeModule(event.by);
      return;
    case "shared":
      showShared(event.via, event.picture);
      return;
    case "copied":
      clipboardText.textContent = event.text;
      return;
    // The event only says that something changed. The buttons take their state from the host, so
    // each is enabled exactly while there is a request it can answer.
    case "pending":
      oneTapSuccessButton.disabled = !host.oneTapPending;
      oneTapFailButton.disabled = !host.oneTapPending;
      wechatApproveButton.disabled = !host.authorisationPending;
      wechatDenyButton.disabled = !host.authorisationPending;
      return;
  }
}

// Other windows can post to this page too, so messages not sent by the current frame are ignored
// without a trace. One from the frame at a different origin, as after a redirect, is noted as a
// problem.
window.addEventListener("message", (event: MessageEvent<unknown>) => {
  const fromFrame = frame !== null && event.source === frame.contentWindow;
  if (!fromFrame) return;
  if (event.origin !== moduleOrigin) {
    host.log.addProblem(`dropped a message from the frame at the unexpected origin ${event.origin}`);
    return;
  }
  host.receive(event.data);
});

/**
 * The list item of each drawn record. A reply reports the same record object again, and this
 * lookup updates its item in place. Weak keys let records go once the log has been cleared.
 */
const renderedRecords = new WeakMap<LogRecord, HTMLLIElement>();
/** Records of a batch older than the entries shown: never drawn, also when their reply comes. */
const skippedRecords = new WeakSet<LogRecord>();

/**
 * May be called repeatedly for one record: the first call appends the item, later ones rewrite it.
 * An item already trimmed from the list is rewritten outside the page and not appended again.
 */
function renderRecord(record: LogRecord): void {
  if (skippedRecords.has(record)) return;
  let item = renderedRecords.get(record);
  if (item === undefined) {
    item = document.createElement("li");
    renderedRecords.set(record, item);
    messageLog.append(item);
  }
  if (record.kind === "problem") {
    item.className = "problem";
    item.textContent = `problem: ${record.text}`;
  } else if (record.kind === "lost") {
    const { entry } = record;
    item.className = "lost";
    item.textContent = `lost, the module was destroyed: module → host #${entry.id} ${entry.channel} ${entry.method} ${maskForDisplay(entry.channel, entry.method, entry.argument)}`;
  } else {
    const { entry } = record;
    item.className = entry.direction;
    const direction = document.createElement("span");
    direction.className = "direction";
    direction.textContent = entry.direction === "in" ? "module → host" : "host → module";
    const body = document.createElement("span");
    body.textContent = ` #${entry.id} ${entry.channel} ${entry.method} ${maskForDisplay(entry.channel, entry.method, entry.argument)}`;
    const reply = document.createElement("span");
    reply.className = "reply";
    // The replied flag tells a null result, shown as "⇒ null", from a call still unanswered, which
    // shows nothing.
    reply.textContent = entry.replied ? ` ⇒ ${maskReplyForDisplay(entry.result)}` : "";
    item.replaceChildren(direction, body, reply);
  }
}

function drawRecords(records: readonly LogRecord[]): void {
  const shown = newestShown(records, MAX_SHOWN_RECORDS);
  for (const record of records.slice(0, records.length - shown.length)) {
    // A record that already has an item is not marked, so a later reply can still update it.
    if (!renderedRecords.has(record)) skippedRecords.add(record);
  }
  for (const record of shown) renderRecord(record);
  // Earlier batches may have filled the list, so the oldest items leave from the top until the
  // limit holds.
  while (messageLog.childElementCount > MAX_SHOWN_RECORDS) messageLog.firstElementChild?.remove();
  messageLog.scrollTop = messageLog.scrollHeight;
}

/**
 * Drawing waits for the next animation frame, so a burst of messages doesn't rebuild and scroll
 * the list once per message.
 */
const logBatch = new FrameBatch<LogRecord>(drawRecords, (draw) => requestAnimationFrame(draw));
host.log.subscribe((record) => logBatch.add(record));

function report(error: unknown): void {
  // Closing or reloading the module while a call is out is a normal part of a session.
  if (error instanceof ModuleGoneError) return;
  host.log.addProblem(error instanceof Error ? error.message : String(error));
}

/**
 * The frame may still be starting up when it is shown, so the status follows the ready flag.
 */
function showModule(shown: HTMLIFrameElement, why: string): void {
  noteScreenChange(`shown ${why}`);
  shown.hidden = false;
  closed = false;
  closedNotice.hidden = true;
  setStatus(ready.done ? "module ready" : "Loading the module…");
}

/** Shows the running module (loading a fresh one after a destroying close) and opens the route. */
async function openRoute(route: string): Promise<void> {
  // The null test is not enough: a dropped module still has its frame, but the host no longer
  // listens to it.
  if (frame === null || host.isDropped) loadModule();
  if (frame !== null) showModule(frame, `to open ${route}`);
  // The frame is already visible while this waits. The route goes out only after the module has
  // reported ready.
  await ready.promise;
  await host.call(NAVIGATION_CHANNEL, "pushRoute", route);
}

for (const button of document.querySelectorAll<HTMLButtonElement>("#routes button[data-route]")) {
  const route = button.dataset.route;
  if (route !== undefined) button.addEventListener("click", () => openRoute(route).catch(report));
}

element("system-back", HTMLButtonElement).addEventListener("click", () => {
  backAnswer.textContent = "…";
  // The page shows "…" until the module replies, and a null reply is written out as "null".
  host
    .call(NAVIGATION_CHANNEL, "popRoute", null)
    .then((answer) => {
      backAnswer.textContent = answer ?? "null";
    })
    .catch(report);
});

oneTapSuccessButton.addEventListener("click", () => host.answerOneTap("success"));
oneTapFailButton.addEventListener("click", () => host.answerOneTap("failure"));
wechatApproveButton.addEventListener("click", () =>
  host.approveAuthorisation(wechatOpenidInput.value.trim()),
);
wechatDenyButton.addEventListener("click", () => host.denyAuthorisation());

element("send-md5", HTMLButtonElement).addEventListener("click", () => {
  host.call(NATIVE_CHANNEL, "setMD5", md5Input.value).catch(report);
});

element("send-unknown", HTMLButtonElement).addEventListener("click", () => {
  unknownReply.textContent = "…";
  host
    .call(NATIVE_CHANNEL, UNKNOWN_HOST_METHOD, null)
    .then((answer) => {
      unknownReply.textContent = answer ?? "null";
    })
    .catch(report);
});

// The device is read once at the module's start-up, so another device means another start.
platformSelect.addEventListener("change", () => loadModule());
// Under iOS a new level doesn't restart the module. Switching to Android later reloads anyway and
// picks the value up.
apiLevelInput.addEventListener("change", () => {
  if (chosenOs() === "android") loadModule();
});

/** A phone's screen in CSS pixels, written "812x375": its long and its short side. */
function applyScreenSize(value: string): void {
  // "812x375" sets the long side to 812px and the short side to 375px; the orientation class is
  // left alone.
  const [long, short] = value.split("x");
  phone.style.setProperty("--screen-long", `${long}px`);
  phone.style.setProperty("--screen-short", `${short}px`);
}

screenSizeSelect.addEventListener("change", () => applyScreenSize(screenSizeSelect.value));

element("fresh-device", HTMLButtonElement).addEventListener("click", () => {
  // The running module goes first, as it could otherwise write its session back after the storage
  // is cleared.
  removeFrame();
  // Same origin as the module: this clears the module's stored session too.
  try {
    localStorage.clear();
  } catch (error) {
    report(error);
  }
  // Renewed after the clearing, which therefore can't touch the new seed, and before the load that
  // needs it.
  seeds.renew();
  loadModule();
});

element("reload-module", HTMLButtonElement).addEventListener("click", () => loadModule());

element("clear-log", HTMLButtonElement).addEventListener("click", () => {
  // Three places hold records: the log, the batch waiting to be drawn and the list. Without
  // clearing the batch, waiting records would turn up in the emptied list at the next frame.
  host.log.clear();
  logBatch.clear();
  messageLog.replaceChildren();
});

/**
 * The members are getters because the values behind them are replaced as the page runs; ready, for
 * one, is a new promise after each load.
 */
const api: SimulatorApi = {
  get messages() {
    return host.log.entries;
  },
  get problems() {
    return host.log.problems;
  },
  get lost() {
    return host.log.lost;
  },
  get ready() {
    return ready.promise;
  },
  get isReady() {
    return ready.done;
  },
  get orientation() {
    return orientation;
  },
  get closed() {
    return closed;
  },
  get shown() {
    return frame !== null && !frame.hidden;
  },
  get screenChanges() {
    // A copy, so a test keeps its snapshot and can't change the list.
    return [...screenChanges];
  },
  send: (channel, method, argument = null) => host.call(channel, method, argument),
  openRoute,
  // Shows the module without waiting for it to be ready and without sending it a route.
  show() {
    if (frame === null || host.isDropped) loadModule();
    if (frame !== null) showModule(frame, "without a route");
  },
  clearMessages() {
    host.log.clear();
    logBatch.clear();
    messageLog.replaceChildren();
  },
};
window.simulator = api;

// Comes after all the constants above, since loading uses many of them and would throw if one were
// not yet initialised.
loadModule();
// The update check never holds up the open; what it brings opens next time.
void updates.check();
