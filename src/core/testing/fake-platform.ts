/**
 * A platform made of fakes for tests: a memory store, a scripted device, a recording host channel
 * and shell, and a WeChat whose answers and responses the test decides.
 */
import type { AndroidDeviceInfo, IosDeviceInfo, RawDeviceInfo, WebDeviceInfo } from "../platform/device-info";
import type { HostShell, OrientationSet, SharedFile } from "../platform/host-shell";
import type { MethodCall, MethodCallHandler, MethodChannel } from "../platform/method-channel";
import type { Platform } from "../platform/platform";
import { MemoryPreferenceStorage } from "../platform/preference-storage";
import { MemoryTempFileStore } from "../platform/temp-files";
import type { WeChatApi, WeChatResponse, WeChatScene } from "../platform/wechat";

/**
 * The overrides are spread last and shallowly, so a test that passes `adIds` replaces the whole
 * object and must give all three entries.
 */
export function androidDevice(overrides: Partial<AndroidDeviceInfo> = {}): AndroidDeviceInfo {
  return {
    os: "android",
    appVersion: "1.2.3",
    sdkInt: 30,
    board: "board1",
    bootloader: "boot1",
    brand: "HONOR",
    device: "dev1",
    display: "disp1",
    fingerprint: "fp1",
    hardware: "hw1",
    host: "host1",
    id: "build1",
    manufacturer: "maker1",
    model: "model1",
    product: "prod1",
    tags: "release-keys",
    type: "user",
    isPhysicalDevice: true,
    androidId: "android-id-1",
    adIds: {
      oaid: { ok: true, value: "oaid-1" },
      aaid: { ok: false, error: "no aaid" },
      vaid: { ok: false, error: "no vaid" },
    },
    ...overrides,
  };
}

export function iosDevice(overrides: Partial<IosDeviceInfo> = {}): IosDeviceInfo {
  return {
    os: "ios",
    appVersion: "1.2.3",
    name: "iPhone",
    systemName: "iOS",
    systemVersion: "17.2",
    model: "iPhone",
    localizedModel: "iPhone",
    identifierForVendor: "IDFV-1",
    machine: "iPhone14,2",
    isPhysicalDevice: true,
    ...overrides,
  };
}

export function webDevice(overrides: Partial<WebDeviceInfo> = {}): WebDeviceInfo {
  return {
    os: "web",
    appVersion: "1.0.0",
    deviceId: "0b7e2a52-3c1d-4f7e-9a51-6d2c8e4f1a90",
    userAgent: "Mozilla/5.0 (Linux; Android 14) Mobile",
    language: "zh-CN",
    ...overrides,
  };
}

/**
 * Stands for both ends of the channel: `invokeMethod` records what the module sends to the host,
 * and `call` plays a host message into the handler the module installed.
 */
class RecordingChannel implements MethodChannel {
  readonly sent: { method: string; argument: string | null }[] = [];
  handler: MethodCallHandler | null = null;

  constructor(readonly name: string) {}

  /**
   * The message is recorded before the promise is returned, so a test can read `sent` without
   * awaiting. The answer is null for every method.
   */
  async invokeMethod(method: string, argument: string | null = null): Promise<string | null> {
    this.sent.push({ method, argument });
    return null;
  }

  /**
   * One handler is held at a time: a new one replaces the last, and null removes it.
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Plays the host calling the module. */
  async call(method: string, argument: unknown = null): Promise<string | null> {
    // Inside an async method this reaches the test as a rejected promise, not as a synchronous
    // throw.
    if (this.handler === null) throw new Error("no handler installed on the channel");
    const call: MethodCall = { method, argument };
    return this.handler(call);
  }

  methods(): string[] {
    return this.sent.map((message) => message.method);
  }
}

/**
 * Keeps all shell calls in one list, so a test can check their order across methods. An entry is
 * plain text such as "copy:abc" for `copyText("abc")`; of a shared file only the name is kept.
 */
class RecordingShell implements HostShell {
  readonly actions: string[] = [];
  async closeScreen(): Promise<void> {
    this.actions.push("closeScreen");
  }
  async setOrientations(orientations: OrientationSet): Promise<void> {
    this.actions.push(`orientations:${orientations}`);
  }
  async shareFile(file: SharedFile): Promise<void> {
    this.actions.push(`share:${file.name}`);
  }
  async copyText(text: string): Promise<void> {
    this.actions.push(`copy:${text}`);
  }
}

class FakeWeChat implements WeChatApi {
  registerAnswer = true;
  installed = true;
  /**
   * A queue with one answer per `sendAuth` call. With the default, the first request gives true
   * and the second false, unless the test adds more answers.
   */
  authAnswers: boolean[] = [true];
  readonly authRequests: (string | null)[] = [];
  private listeners: ((response: WeChatResponse) => void)[] = [];

  async register(): Promise<boolean> {
    return this.registerAnswer;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(_scope: string, state: string | null): Promise<boolean> {
    // The state is kept so that a test can send the same one back through `respond`, or a
    // different one to play a mismatch.
    this.authRequests.push(state);
    return this.authAnswers.shift() ?? false;
  }
  async shareImage(_image: Uint8Array, _scene: WeChatScene): Promise<void> {}
  async launchMiniProgram(): Promise<void> {}
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Filtering builds a new array, so a listener that unsubscribes while `respond` is looping
      // does not disturb that loop.
      this.listeners = this.listeners.filter((each) => each !== listener);
    };
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
  respond(response: WeChatResponse): void {
    // Listeners are called synchronously, but work they start is not awaited: the test has to wait
    // for it by other means.
    for (const listener of this.listeners) listener(response);
  }
}

/**
 * Adds the fakes under their concrete types, so tests reach the recordings and scripted answers
 * that `Platform` does not show.
 */
export interface FakePlatform extends Platform {
  storage: MemoryPreferenceStorage;
  channel: RecordingChannel;
  shellRecorder: RecordingShell;
  fakeWeChat: FakeWeChat;
  setDevice(info: RawDeviceInfo): void;
}

export function fakePlatform(device: RawDeviceInfo = androidDevice()): FakePlatform {
  // `device.read` looks at this variable on each call, so `setDevice` changes what later reads
  // give, while information already read stays as it was.
  let current = device;
  const storage = new MemoryPreferenceStorage();
  const channel = new RecordingChannel("com.cc.flutter.native");
  const shell = new RecordingShell();
  const wechat = new FakeWeChat();
  return {
    storage,
    channel,
    shellRecorder: shell,
    fakeWeChat: wechat,
    setDevice(info) {
      current = info;
    },
    // Each load gives the same storage object, so what one load's user wrote is there for the
    // next, as after a restart of the app.
    loadPreferences: async () => storage,
    device: { read: async () => current },
    tempFiles: new MemoryTempFileStore(),
    wechat,
    shell,
    // The same recording channel is given whatever name is asked for, so everything sent lands in
    // one `sent` list.
    openChannel: () => channel,
  };
}
