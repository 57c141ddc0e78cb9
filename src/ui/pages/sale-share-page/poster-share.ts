/**
 * The invite poster's sharing rules without React: the poster is captured and written once per
 * opening of the page, later shares hand over the same file, and a tap while a share is being
 * prepared does nothing. A failed save is not remembered as done, so the next tap tries again.
 */
import { logger } from "../../../core/util/logger";

export const POSTER_FILE_NAME = "sale_share.png";

export interface PosterShareDependencies {
  /** The poster as PNG bytes; rejects when it cannot be drawn. */
  capture(): Promise<Uint8Array>;
  tempPath(): Promise<string>;
  write(path: string, png: Uint8Array): Promise<void>;
  /** Hands the file at `path` to the share sheet; settles when the sheet has closed. */
  share(path: string): Promise<void>;
  /** Where a failure of the share sheet goes, since nothing waits for it. */
  reportError(error: unknown): void;
}

export type ShareOutcome = "shared" | "busy" | "save-failed" | "failed";

export class PosterShare {
  private posterNotSaved = true;
  private shareReady = true;

  constructor(private readonly deps: PosterShareDependencies) {}

  /** The poster as PNG bytes, or undefined when the capture fails. */
  async makeImageUnit8List(): Promise<Uint8Array | undefined> {
    try {
      return await this.deps.capture();
    } catch (error) {
      logger.error("lq 海报截图异常:", error);
      return undefined;
    }
  }

  /** Captures the poster and writes it to `path`; true once it is written. */
  async saveToImage(path: string): Promise<boolean> {
    const png = await this.makeImageUnit8List();
    if (png === undefined) return false;
    try {
      await this.deps.write(path, png);
    } catch (error) {
      logger.error("lq 海报保存异常:", error);
      return false;
    }
    this.posterNotSaved = false;
    return true;
  }

  /**
   * Saves the poster when this opening has not yet, then hands it to the share sheet without
   * waiting for the sheet. The share button works again as soon as this settles, whatever failed.
   */
  async _shareSystem(): Promise<ShareOutcome> {
    if (!this.shareReady) return "busy";
    this.shareReady = false;
    try {
      const path = `${await this.deps.tempPath()}/${POSTER_FILE_NAME}`;
      // Without a file of this opening there is nothing current to share; an older poster may
      // carry another invite code.
      if (this.posterNotSaved && !(await this.saveToImage(path))) return "save-failed";
      this.deps.share(path).catch((error: unknown) => this.deps.reportError(error));
      return "shared";
    } catch (error) {
      logger.error("lq 海报分享异常:", error);
      return "failed";
    } finally {
      this.shareReady = true;
    }
  }
}
