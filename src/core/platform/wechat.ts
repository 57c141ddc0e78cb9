/** The WeChat open SDK as the module uses it. */

export interface WeChatResponse {
  /** Sign-in responses are told apart from the others by their kind. */
  type: "auth" | "share" | "launchMiniProgram";
  errCode: number;
  errStr: string | null;
  /** The authorisation code of a successful sign-in response. */
  code: string | null;
  /** A sign-in response's copy of the state its request carried. */
  state: string | null;
}

export type WeChatScene = "session" | "timeline";

export interface WeChatApi {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request was sent; the answer arrives later as an "auth" response. */
  sendAuth(scope: string, state: string | null): Promise<boolean>;
  shareImage(image: Uint8Array, scene: WeChatScene): Promise<void>;
  launchMiniProgram(username: string, path: string): Promise<void>;
  /** Subscribes to response events; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** WeChat where there is none: nothing is installed and nothing can be sent. */
export class UnavailableWeChat implements WeChatApi {
  async register(_appId: string, _universalLink: string): Promise<boolean> {
    return false;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuth(_scope: string, _state: string | null): Promise<boolean> {
    return false;
  }
  async shareImage(_image: Uint8Array, _scene: WeChatScene): Promise<void> {}
  async launchMiniProgram(_username: string, _path: string): Promise<void> {}
  onResponse(_listener: (response: WeChatResponse) => void): () => void {
    return () => {};
  }
}
