/**
 * What end-to-end tests reach on `window.simulator`. Messages are plain objects, oldest first;
 * "in" is a call the module made to the host, "out" a call the simulator made to the module.
 * Unlike the on-screen log, these carry arguments as sent, so tests can compare payloads.
 */
import type { Orientation } from "./host-responses";
import type { LogEntry } from "./message-log";

export type SimulatorMessage = LogEntry;

export interface SimulatorApi {
  /** Every message both ways so far, with the reply where one came. */
  readonly messages: SimulatorMessage[];
  /**
   * The module's calls that a destroying host never received: those sent after it asked to close,
   * in the "Destroy the module when it asks to close" mode. Not part of `messages`.
   */
  readonly lost: SimulatorMessage[];
  /** What the simulator found wrong in the module's messages, oldest first. */
  readonly problems: string[];
  /** Settles when the module in the frame has sent "flutterInitOk"; a reload starts a new one. */
  readonly ready: Promise<void>;
  readonly isReady: boolean;
  readonly orientation: Orientation;
  /** True after "dismissView" or `screen.close`, until a route is opened again. */
  readonly closed: boolean;
  /** Whether the module is on screen: it is loaded hidden and hidden again when it closes. */
  readonly shown: boolean;
  /** The newest times the host showed or hid the module, and why, oldest first. */
  readonly screenChanges: string[];
  /** Sends a host call to the module; settles with the module's reply. */
  send(channel: string, method: string, argument?: string | null): Promise<string | null>;
  /** Opens a named route as the host does: shows the module, loading a fresh one after a destroying close. */
  openRoute(route: string): Promise<void>;
  /** Shows the module without opening a route (loading a fresh one after a destroying close). */
  show(): void;
  clearMessages(): void;
}

declare global {
  interface Window {
    simulator?: SimulatorApi;
  }
}
