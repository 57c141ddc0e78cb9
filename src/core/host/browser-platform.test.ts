/*
 * Runs the browser platform against a hand-built window and checks what the page is left with.
 * Each test makes a fake through `fakeBrowser`, hands its `win` to `createBrowserPlatform`, calls
 * the device, shell, channel or preference side, and then looks at the arrays that the fake
 * filled. Those arrays record created elements, revoked URLs and postponed timers, so an empty
 * `elements` shows that a fallback never ran. Two platforms act as two visits to the same browser
 * when they are given the same storage object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebDeviceInfo } from "../platform/device-info";
import type { Platform } from "../platform/platform";
import { MemoryPreferenceStorage, type PreferenceStorage } from "../platform/preference-storage";
import { logger } from "../util/logger";
import { SP_KEYS } from "../util/sp-util";
import {
  BROWSER_DEVICE_ID_KEY,
  type BrowserWindow,
  type CopyField,
  createBrowserPlatform,
  type DownloadLink,
} from "./browser-platform";

/**
 * One shape stands in for both the link and the text field, so a single `createElement` can serve
 * both overloads. `clicked` and `attached` are extras for the assertions; the platform code never
 * sees them through its own interfaces.
 */
type FakeElement = DownloadLink & CopyField & { tagName: string; clicked: number; attached: boolean };

/**
 * Builds a window whose members can be replaced one by one. Replacement is shallow: a test that
 * passes `navigator` supplies the whole object, including `userAgent` and `language`. `storage` is
 * taken out first because it feeds the getter below and is not itself a window member.
 */
function fakeBrowser(parts: Partial<BrowserWindow> & { storage?: PreferenceStorage | (() => never) } = {}) {
  const elements: FakeElement[] = [];
  const revoked: string[] = [];
  const later: (() => void)[] = [];
  const { storage = new MemoryPreferenceStorage(), ...rest } = parts;
  const win: BrowserWindow = {
    // A getter, so that a function passed as `storage` throws at the moment the property is read,
    // as a browser does when it denies access. Spreading `win` into a new object also reads it and
    // leaves a plain property behind.
    get localStorage() {
      return typeof storage === "function" ? storage() : storage;
    },
    crypto: {
      getRandomValues: (array) => array.fill(0xab),
      randomUUID: () => "0f8fad5b-d9cb-469f-a165-70867728950e",
    },
    navigator: { userAgent: "TestBrowser/1.0", language: "zh-CN" },
    screen: {},
    document: {
      createElement(tagName: string) {
        const element: FakeElement = {
          tagName,
          href: "",
          download: "",
          rel: "",
          value: "",
          style: { position: "", opacity: "" },
          clicked: 0,
          attached: false,
          // Uses `element` and not `this`, so the counter rises on the same object that was pushed
          // to `elements`.
          click() {
            element.clicked += 1;
          },
          remove() {
            element.attached = false;
          },
          setAttribute() {},
          select() {},
        };
        elements.push(element);
        return element;
      },
      body: {
        // Marks the node as attached; only `remove()` clears the mark again. A final `attached` of
        // false therefore means either removed or never appended.
        append(node) {
          (node as FakeElement).attached = true;
        },
      },
      execCommand: () => true,
    },
    URL: { createObjectURL: () => "blob:share-1", revokeObjectURL: (url) => revoked.push(url) },
    // Handlers are stored and not run, so a test decides when the time has passed. The delay
    // itself is ignored.
    setTimeout: (handler) => later.push(handler),
    ...rest,
  };
  return { win, elements, revoked, later };
}

async function readWeb(platform: Platform): Promise<WebDeviceInfo> {
  const info = await platform.device.read();
  if (info.os !== "web") throw new Error(`expected web device info, got ${info.os}`);
  return info;
}

beforeEach(() => logger.setSink(null));
afterEach(() => vi.restoreAllMocks());

describe("browser device info", () => {
  it("generates a device id once and keeps it under its own key", async () => {
    const storage = new MemoryPreferenceStorage();
    const first = await readWeb(createBrowserPlatform(fakeBrowser({ storage }).win));
    const { win } = fakeBrowser({ storage });
    // This window has no `randomUUID` and its random bytes stay zero, so a newly made id would be
    // 00000000-0000-4000-8000-000000000000. Getting the first id back shows that it was read from
    // the shared storage.
    const again = await readWeb(createBrowserPlatform({ ...win, crypto: { getRandomValues: (a) => a } }));
    expect(first).toEqual({
      os: "web",
      appVersion: "1.0.0",
      deviceId: "0f8fad5b-d9cb-469f-a165-70867728950e",
      userAgent: "TestBrowser/1.0",
      language: "zh-CN",
    });
    expect(again.deviceId).toBe(first.deviceId);
    expect([...storage.items.keys()]).toEqual([BROWSER_DEVICE_ID_KEY]);
    expect(Object.keys(SP_KEYS)).not.toContain(BROWSER_DEVICE_ID_KEY);
  });

  it("makes a version 4 id where randomUUID is missing, and replaces a stored id of another form", async () => {
    const storage = new MemoryPreferenceStorage();
    // This text fails the UUID pattern, so `ensureDeviceId` discards it and writes a fresh id over
    // it.
    storage.setItem(BROWSER_DEVICE_ID_KEY, "../../etc");
    // With all bytes 0xff, only the version and variant bits can change the result. Byte 6 becomes
    // (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf, which gives the
    // groups 4fff and bfff.
    const { win } = fakeBrowser({ storage, crypto: { getRandomValues: (array) => array.fill(0xff) } });
    const { deviceId } = await readWeb(createBrowserPlatform(win));
    expect(deviceId).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(storage.getItem(BROWSER_DEVICE_ID_KEY)).toBe(deviceId);
  });

  it("keeps working in memory when the page may not use localStorage", async () => {
    const { win } = fakeBrowser({
      storage: () => {
        throw new DOMException("denied", "SecurityError");
      },
    });
    const platform = createBrowserPlatform(win);
    const preferences = await platform.loadPreferences();
    preferences.setItem("is_login", "true");
    expect(preferences.getItem("is_login")).toBe("true");
    const first = await readWeb(platform);
    expect((await readWeb(platform)).deviceId).toBe(first.deviceId);
  });

  it("treats a WebView with storage turned off like one without storage", async () => {
    const { win } = fakeBrowser();
    // The spread copies the fake first, and the null after it replaces the storage; in the other
    // order the fake's storage would win.
    const platform = createBrowserPlatform({ ...win, localStorage: null });
    await expect(platform.loadPreferences()).resolves.toBeInstanceOf(MemoryPreferenceStorage);
  });
});

describe("browser shell", () => {
  const picture = { name: "study_share.png", mimeType: "image/png", data: new Uint8Array([1, 2, 3]) };

  it("shares the picture as a file where the browser can", async () => {
    const share = vi.fn(async () => {});
    const { win, elements } = fakeBrowser({
      navigator: { userAgent: "", language: "", share, canShare: () => true },
    });
    await createBrowserPlatform(win).shell.shareFile(picture);
    // The mock is declared without parameters, so its recorded calls are typed as empty tuples.
    // The cast goes through `unknown` to reach the argument that was really passed.
    const [[data]] = share.mock.calls as unknown as [[{ files: File[]; title: string }]];
    expect(data.title).toBe("study_share.png");
    expect(data.files[0]?.name).toBe("study_share.png");
    expect(data.files[0]?.type).toBe("image/png");
    expect(elements).toEqual([]);
  });

  it("counts a share the parent cancelled as done", async () => {
    const share = vi.fn(async () => {
      // The name matters here: `shareFile` returns quietly on `AbortError` alone, while any other
      // rejection leads to a download.
      throw new DOMException("cancelled", "AbortError");
    });
    const { win, elements } = fakeBrowser({
      navigator: { userAgent: "", language: "", share, canShare: () => true },
    });
    await createBrowserPlatform(win).shell.shareFile(picture);
    expect(elements).toEqual([]);
  });

  it.each([
    ["has no Web Share", { userAgent: "", language: "" }],
    ["cannot share files", { userAgent: "", language: "", share: async () => {}, canShare: () => false }],
    [
      "refuses the share",
      {
        userAgent: "",
        language: "",
        // Has to be true in this case, otherwise `share` would not be called and the row would
        // repeat the one above it.
        canShare: () => true,
        share: async () => {
          throw new DOMException("no gesture", "NotAllowedError");
        },
      },
    ],
  ])("downloads the picture when the browser %s", async (_name, navigator) => {
    const { win, elements, revoked, later } = fakeBrowser({ navigator });
    await createBrowserPlatform(win).shell.shareFile(picture);
    expect(elements).toMatchObject([
      { tagName: "a", href: "blob:share-1", download: "study_share.png", clicked: 1 },
    ]);
    // The link was appended for the click and removed straight after it, before the URL is
    // revoked.
    expect(elements[0]?.attached).toBe(false);
    // Running the stored timers stands for the URL's lifetime running out; until then nothing has
    // been revoked.
    for (const run of later) run();
    expect(revoked).toEqual(["blob:share-1"]);
  });

  it("copies with the clipboard API, falls back to the copy command, and reports a refused copy", async () => {
    const writeText = vi.fn(async () => {});
    const withClipboard = fakeBrowser({
      navigator: { userAgent: "", language: "", clipboard: { writeText } },
    });
    await createBrowserPlatform(withClipboard.win).shell.copyText("ABC123");
    expect(writeText).toHaveBeenCalledWith("ABC123");
    expect(withClipboard.elements).toEqual([]);

    const refusing = fakeBrowser({
      navigator: {
        userAgent: "",
        language: "",
        clipboard: { writeText: () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
      },
    });
    // The spy still calls through to the fake, which returns true, so the copy succeeds and only
    // the call is recorded.
    const execCommand = vi.spyOn(refusing.win.document, "execCommand");
    await createBrowserPlatform(refusing.win).shell.copyText("ABC123");
    expect(execCommand).toHaveBeenCalledWith("copy");
    expect(refusing.elements).toMatchObject([{ tagName: "textarea", value: "ABC123", attached: false }]);

    const blocked = fakeBrowser();
    // A false result from the command is the only sign of failure on this path, and `copyText` has
    // to turn it into a rejection.
    vi.spyOn(blocked.win.document, "execCommand").mockReturnValue(false);
    await expect(createBrowserPlatform(blocked.win).shell.copyText("ABC123")).rejects.toThrow("copy");
  });

  it("locks the orientation where it can and ignores a refusal", async () => {
    const lock = vi.fn(async () => {
      throw new DOMException("not in full screen", "NotSupportedError");
    });
    const { win } = fakeBrowser({ screen: { orientation: { type: "landscape-primary", lock } } });
    const { shell } = createBrowserPlatform(win);
    await expect(shell.setOrientations("portrait")).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait");
    // The default fake has an empty `screen`, so this call returns before any lock is attempted.
    await expect(
      createBrowserPlatform(fakeBrowser().win).shell.setOrientations("landscape"),
    ).resolves.toBeUndefined();
  });

  it("has no screen to close and no WeChat", async () => {
    const platform = createBrowserPlatform(fakeBrowser().win);
    await expect(platform.shell.closeScreen()).resolves.toBeUndefined();
    await expect(platform.wechat.isInstalled()).resolves.toBe(false);
    await expect(
      platform.openChannel("com.cc.flutter.native").invokeMethod("flutterInitOk"),
    ).resolves.toBeNull();
  });
});
