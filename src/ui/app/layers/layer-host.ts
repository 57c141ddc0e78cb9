/**
 * The one owner of everything that floats over the pages: dialogs, sheets, the parental gate,
 * alerts and pickers stand as layers in the page stack, above the page that opened them, so the
 * system back closes the top one first and a page pushed above a layer returns to it. The modal
 * loading overlay and the toast are drawn over the whole stack. Each is drawn in a stacking
 * context of its own in the order it was opened, so nothing inside a page can rise above a layer.
 */
import type { LayerRenderer, NavStack } from "../navigator/nav-content";

export type { LayerRenderer };

export interface LayerOptions {
  /** An overlay fills the screen itself; a dialog sits on the dimmed page. */
  kind?: "dialog" | "overlay";
  /** The system back leaves this layer where it is. */
  refusesBack?: boolean;
}

export interface ToastOptions {
  /** A long toast stays about as long as a phone's long toast. */
  long?: boolean;
  position?: "top" | "center" | "bottom";
  /** Larger letters, for news the parent has just asked for. */
  large?: boolean;
}

export interface ShownToast {
  /** A new number for every toast, so the same text shown twice is drawn again. */
  readonly id: number;
  readonly text: string;
  readonly options: ToastOptions;
}

export const TOAST_DURATION_MS = 2000;
export const LONG_TOAST_DURATION_MS = 3500;

export class LayerHost {
  private toastShown: ShownToast | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private nextToastId = 1;
  private loadingText: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly stack: NavStack) {}

  /** Opens a layer above the top entry; settles with the value it is closed with. */
  open(render: LayerRenderer, options: LayerOptions = {}): Promise<unknown> {
    return this.stack.push(
      { type: "layer", render },
      { kind: options.kind ?? "dialog", refusesBack: options.refusesBack === true },
    ).result;
  }

  /** Shows a passing message; a new toast replaces the one shown. */
  toast(text: string, options: ToastOptions = {}): void {
    clearTimeout(this.toastTimer);
    this.toastShown = { id: this.nextToastId, text, options };
    this.nextToastId += 1;
    const duration = options.long === true ? LONG_TOAST_DURATION_MS : TOAST_DURATION_MS;
    this.toastTimer = setTimeout(() => {
      this.toastShown = null;
      this.changed();
    }, duration);
    this.changed();
  }

  /** Covers the screen with the loading overlay and its text until `dismissLoading`. */
  showLoading(text: string): void {
    if (text === this.loadingText) return;
    this.loadingText = text;
    this.changed();
  }

  dismissLoading(): void {
    if (this.loadingText === null) return;
    this.loadingText = null;
    this.changed();
  }

  readonly getToast = (): ShownToast | null => this.toastShown;

  /** The loading overlay's text, or null while none is shown. */
  readonly getLoadingText = (): string | null => this.loadingText;

  /** Told when the toast or the loading overlay changes; layers in the stack tell the stack's listeners. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
