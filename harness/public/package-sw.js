// Serves the module packages that the simulator's update client downloaded and checked, from
// Cache Storage, the way a host serves a package folder to its WebView. Only its own scope.
const CACHE_PREFIX = "lesuan-package-";

self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return;
  const folder = url.pathname.slice(scope.pathname.length).split("/")[0];
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE_PREFIX + folder);
      const hit = await cache.match(url.origin + url.pathname);
      return (
        hit ?? new Response("not in this package", { status: 404, headers: { "content-type": "text/plain" } })
      );
    })(),
  );
});
