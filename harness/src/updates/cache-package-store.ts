/**
 * Package folders in the browser: one Cache Storage cache per folder, served to the module's
 * frame under `installed/<folder>/` by the simulator's service worker (public/package-sw.js).
 */
import { packageFileType } from "../../../src/core/host/package-manifest";
import type { PackageStore } from "./update-client";

const CACHE_PREFIX = "lesuan-package-";

function folderUrl(folder: string): URL {
  return new URL(`installed/${folder}/`, location.href);
}

/** Where the module of an installed folder is opened, with the bundled module's query. */
export function installedModuleUrl(folder: string, query: string): string {
  return new URL(`index.html${query}`, folderUrl(folder)).href;
}

export class CachePackageStore implements PackageStore {
  async write(folder: string, path: string, bytes: Uint8Array): Promise<void> {
    const cache = await caches.open(CACHE_PREFIX + folder);
    const body = new Uint8Array(bytes);
    await cache.put(
      new URL(path, folderUrl(folder)).href,
      new Response(body, {
        headers: { "content-type": packageFileType(path), "content-length": String(body.length) },
      }),
    );
  }

  async remove(folder: string): Promise<void> {
    await caches.delete(CACHE_PREFIX + folder);
  }

  async folders(): Promise<string[]> {
    return (await caches.keys())
      .filter((name) => name.startsWith(CACHE_PREFIX))
      .map((name) => name.slice(CACHE_PREFIX.length));
  }
}

let registering: Promise<void> | undefined;

/** Registers the service worker that serves installed folders, once, and waits until it runs. */
export function packageServerReady(): Promise<void> {
  registering ??= (async () => {
    const registration = await navigator.serviceWorker.register(
      new URL("package-sw.js", location.href).href,
      {
        scope: new URL("installed/", location.href).href,
      },
    );
    if (registration.active !== null) return;
    const worker = registration.installing ?? registration.waiting;
    if (worker === null) return;
    await new Promise<void>((resolve) => {
      worker.addEventListener("statechange", () => {
        if (worker.state === "activated") resolve();
      });
    });
  })();
  return registering;
}
