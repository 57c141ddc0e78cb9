/**
 * The platform of a module opened in a plain browser, with no host around it: what a host would
 * do is done with browser APIs where they exist, and quietly skipped where nothing can be done.
 */
import type { DeviceInfoSource, WebDeviceInfo } from "../platform/device-info";
import type { HostShell, OrientationSet, SharedFile } from "../platform/host-shell";
import { type MethodChannel, SilentMethodChannel } from "../platform/method-channel";
import type { Platform } from "../platform/platform";
import type { PreferenceStorage } from "../platform/preference-storage";
import { MemoryTempFileStore } from "../platform/temp-files";
import { UnavailableWeChat } from "../platform/wechat";
import { settings } from "../settings";
import { logger } from "../util/logger";
import { openLocalPreferences, type StorageWindow } from "./local-preferences";

/** Kept apart from the preference keys: the device id belongs to this browser, not to the session. */
export const BROWSER_DEVICE_ID_KEY = "lesuan.browser_device_id";

const UUID_FORM = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** How long a downloaded file's object URL stays valid; revoking it at once can cancel the download. */
const DOWNLOAD_URL_LIFETIME_MS = 60_000;

export interface DownloadLink {
  href: string;
  download: string;
  rel: string;
  click(): void;
  remove(): void;
}

export interface CopyField {
  value: string;
  setAttribute(name: string, value: string): void;
  readonly style: { position: string; opacity: string };
  select(): void;
  remove(): void;
}

/** The part of `window` the browser platform uses; tests pass small fakes. */
export interface BrowserWindow extends StorageWindow {
  readonly crypto: {
    getRandomValues(array: Uint8Array): Uint8Array;
    /** Only in secure contexts. */
    randomUUID?: () => string;
  };
  readonly navigator: {
    readonly userAgent: string;
    readonly language: string;
    share?: (data: { files: File[]; title: string }) => Promise<void>;
    canShare?: (data: { files: File[] }) => boolean;
    readonly clipboard?: { writeText(text: string): Promise<void> };
  };
  readonly screen: {
    readonly orientation?: {
      readonly type: string;
      /** Missing from most browsers' type declarations and from some browsers. */
      lock?: (orientation: OrientationSet) => Promise<void>;
    };
  };
  readonly document: {
    createElement(tagName: "a"): DownloadLink;
    createElement(tagName: "textarea"): CopyField;
    /** Takes the elements made by `createElement` (typed loosely so the DOM's own `append` fits). */
    readonly body: { append(node: unknown): void };
    execCommand(command: "copy"): boolean;
  };
  readonly URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  setTimeout(handler: () => void, timeout: number): unknown;
}

function hexOf(bytes: Uint8Array, from: number, to: number): string {
  return Array.from(bytes.subarray(from, to), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** A random (version 4) UUID, also where `randomUUID` is missing (pages served over plain http). */
export function randomUuid(crypto: BrowserWindow["crypto"]): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  return [
    hexOf(bytes, 0, 4),
    hexOf(bytes, 4, 6),
    hexOf(bytes, 6, 8),
    hexOf(bytes, 8, 10),
    hexOf(bytes, 10, 16),
  ].join("-");
}

export class BrowserDeviceInfo implements DeviceInfoSource {
  private deviceId: string | null = null;

  constructor(
    private readonly win: BrowserWindow,
    private readonly storage: () => PreferenceStorage,
  ) {}

  async read(): Promise<WebDeviceInfo> {
    return {
      os: "web",
      appVersion: settings.appVersion,
      deviceId: this.ensureDeviceId(),
      userAgent: this.win.navigator.userAgent,
      language: this.win.navigator.language,
    };
  }

  private ensureDeviceId(): string {
    if (this.deviceId !== null) return this.deviceId;
    const storage = this.storage();
    const stored = storage.getItem(BROWSER_DEVICE_ID_KEY);
    if (stored !== null && UUID_FORM.test(stored)) {
      this.deviceId = stored;
      return stored;
    }
    const fresh = randomUuid(this.win.crypto);
    try {
      storage.setItem(BROWSER_DEVICE_ID_KEY, fresh);
    } catch (error) {
      logger.warn("lq the browser's device id could not be stored, it lasts until the page closes: ", error);
    }
    this.deviceId = fresh;
    return fresh;
  }
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === "AbortError";
}

export class BrowserShell implements HostShell {
  constructor(private readonly win: BrowserWindow) {}

  /** A browser tab has no module screen of its own to close. */
  async closeScreen(): Promise<void> {}

  /** Most browsers lock only in full screen or not at all; the page works in either orientation. */
  async setOrientations(orientations: OrientationSet): Promise<void> {
    const orientation = this.win.screen.orientation;
    if (typeof orientation?.lock !== "function") return;
    try {
      await orientation.lock(orientations);
    } catch (error) {
      logger.debug("lq orientation lock refused: ", error);
    }
  }

  async shareFile(file: SharedFile): Promise<void> {
    const shared = new File([new Uint8Array(file.data)], file.name, { type: file.mimeType });
    const { navigator } = this.win;
    if (typeof navigator.share === "function" && navigator.canShare?.({ files: [shared] }) === true) {
      try {
        await navigator.share({ files: [shared], title: file.name });
        return;
      } catch (error) {
        if (isAbort(error)) return;
        logger.debug("lq Web Share failed, downloading instead: ", error);
      }
    }
    this.download(shared);
  }

  async copyText(text: string): Promise<void> {
    const clipboard = this.win.navigator.clipboard;
    if (clipboard !== undefined && typeof clipboard.writeText === "function") {
      try {
        await clipboard.writeText(text);
        return;
      } catch (error) {
        logger.debug("lq clipboard API refused, trying the copy command: ", error);
      }
    }
    const { document } = this.win;
    const field = document.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    field.style.position = "fixed";
    field.style.opacity = "0";
    document.body.append(field);
    let copied = false;
    try {
      field.select();
      copied = document.execCommand("copy");
    } finally {
      field.remove();
    }
    if (!copied) throw new Error("the browser refused to copy to the clipboard");
  }

  private download(file: File): void {
    const { document, URL } = this.win;
    const url = URL.createObjectURL(file);
    const link = document.createElement("a");
    link.href = url;
    link.download = file.name;
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    this.win.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
  }
}

export function createBrowserPlatform(win: BrowserWindow): Platform {
  let storage: PreferenceStorage | null = null;
  const openStorage = (): PreferenceStorage => {
    storage ??= openLocalPreferences(win);
    return storage;
  };
  const channels = new Map<string, MethodChannel>();
  return {
    async loadPreferences() {
      return openStorage();
    },
    device: new BrowserDeviceInfo(win, openStorage),
    tempFiles: new MemoryTempFileStore(),
    wechat: new UnavailableWeChat(),
    shell: new BrowserShell(win),
    openChannel(name: string): MethodChannel {
      let channel = channels.get(name);
      if (channel === undefined) {
        channel = new SilentMethodChannel(name);
        channels.set(name, channel);
      }
      return channel;
    },
  };
}
