/**
 * Fetches pictures ahead of the page that draws them. A placeholder picture is an SVG document of
 * its own, built on the main thread once its file has arrived; done early, that work stays out of
 * the page's first frame, which then finds the picture ready under the same URL.
 */
import type { AssetName } from "./asset-names";
import { asset } from "./assets";

/** Held for the life of the module, so the fetched pictures stay cached: only a few are asked for. */
const held: HTMLImageElement[] = [];

export function preloadPictures(names: readonly AssetName[]): void {
  for (const name of names) {
    const url = asset(name);
    if (url === "") continue;
    const image = new Image();
    image.src = url;
    held.push(image);
  }
}
