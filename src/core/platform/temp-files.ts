/**
 * The temporary directory as a small file store: files are Blobs kept by path under a virtual
 * folder. Pictures picked on the device and pictures made for sharing live here.
 */
export interface TempFileStore {
  getTempPath(): Promise<string>;
  write(path: string, data: Blob): Promise<void>;
  read(path: string): Promise<Blob | undefined>;
}

export const TEMP_FOLDER = "/tmp/lesuan";

/** Works in the browser and in Node (both have `Blob`). */
export class MemoryTempFileStore implements TempFileStore {
  private readonly files = new Map<string, Blob>();

  async getTempPath(): Promise<string> {
    return TEMP_FOLDER;
  }

  async write(path: string, data: Blob): Promise<void> {
    if (!path.startsWith(`${TEMP_FOLDER}/`) || path.includes("/../")) {
      throw new Error(`refusing to write outside the temporary folder: ${path}`);
    }
    this.files.set(path, data);
  }

  async read(path: string): Promise<Blob | undefined> {
    return this.files.get(path);
  }
}
