/**
 * Start-up wiring: finds out once which host the page runs in and builds the matching platform.
 * The UI entry calls `connectPlatform()`, installs `platform`, and hands over its navigation
 * handler when its page stack exists.
 */
import type { Platform } from "../platform/platform";
import { settings } from "../settings";
import { type BrowserWindow, createBrowserPlatform } from "./browser-platform";
import { HostBridge, type NavigationHandler } from "./host-bridge";
import { createHostPlatform } from "./host-platform";
import { detectTransport, type HostKind, type TransportWindow } from "./transports";

export interface ConnectedPlatform {
  platform: Platform;
  hostKind: HostKind;
  setNavigationHandler(handler: NavigationHandler): void;
}

export type ConnectWindow = TransportWindow & BrowserWindow;

export interface ConnectOptions {
  simulatorParentOrigin?: string;
  platformTimeLimitMs?: number;
}

// One connection per window: a second call must not listen to the host twice.
const connections = new WeakMap<object, ConnectedPlatform>();

export function connectPlatform(win: ConnectWindow, options: ConnectOptions = {}): ConnectedPlatform {
  const existing = connections.get(win);
  if (existing !== undefined) return existing;
  const transport = detectTransport(win, {
    simulatorParentOrigin: options.simulatorParentOrigin ?? settings.simulatorParentOrigin,
  });
  let connection: ConnectedPlatform;
  if (transport.kind === "none") {
    connection = { platform: createBrowserPlatform(win), hostKind: "none", setNavigationHandler() {} };
  } else {
    const bridge = new HostBridge(transport, { platformTimeLimitMs: options.platformTimeLimitMs });
    connection = {
      platform: createHostPlatform(bridge, win),
      hostKind: transport.kind,
      setNavigationHandler: (handler) => bridge.setNavigationHandler(handler),
    };
  }
  connections.set(win, connection);
  return connection;
}
