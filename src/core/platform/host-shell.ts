/** What the host does for the module's screen: closing it, turning it, sharing and copying. */
export type OrientationSet = "portrait" | "landscape";

export interface SharedFile {
  name: string;
  mimeType: string;
  data: Uint8Array;
}

export interface HostShell {
  /** Android: close the module's screen. Resolves when the host has done it. */
  closeScreen(): Promise<void>;
  setOrientations(orientations: OrientationSet): Promise<void>;
  shareFile(file: SharedFile): Promise<void>;
  copyText(text: string): Promise<void>;
}
