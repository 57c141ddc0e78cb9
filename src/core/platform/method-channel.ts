/**
 * A named method channel to the host: each message is a method name and at most one argument,
 * a text or absent. The host's argument is `unknown` until checked, because a host can send anything.
 */
export interface MethodCall {
  method: string;
  argument: unknown;
}

export type MethodCallHandler = (call: MethodCall) => Promise<string | null>;

export interface MethodChannel {
  readonly name: string;
  /** Sends a call; resolves with the host's reply text, or null when there is none. */
  invokeMethod(method: string, argument?: string | null): Promise<string | null>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The channel where there is no host: calls go nowhere, nothing ever arrives. */
export class SilentMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}
  async invokeMethod(_method: string, _argument?: string | null): Promise<string | null> {
    return null;
  }
  setMethodCallHandler(_handler: MethodCallHandler | null): void {}
}
