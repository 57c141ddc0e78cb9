/**
 * The backend a package is built for. A bundled module is loaded from the app's own files (a
 * file or custom-scheme origin), where "the page's own origin" reaches no backend, so the URL
 * must be given; and it must be https, except on this machine's loopback address for tests.
 */
const LOOPBACK_HOSTS = new Set(["127.0.0.1", "localhost", "[::1]"]);

export type BackendUrlCheck = { ok: true; url: string } | { ok: false; reason: string };

export function checkBackendUrl(value: string | undefined): BackendUrlCheck {
  const text = value?.trim() ?? "";
  if (text === "") {
    return {
      ok: false,
      reason:
        "VITE_API_URL is not set. A packaged module runs from the app's own files (https://appassets.androidplatform.net " +
        "on Android, lesuan://module on iOS), where the page's own origin is no backend, so every call would fail. " +
        "Set it to the backend the module calls: VITE_API_URL=https://api.example.com npm run package",
    };
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, reason: `VITE_API_URL is not a URL: ${text}` };
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname))) {
    return { ok: false, reason: `VITE_API_URL must be an https URL (http only for this machine): ${text}` };
  }
  if (
    url.pathname !== "/" ||
    url.search !== "" ||
    url.hash !== "" ||
    url.username !== "" ||
    url.password !== ""
  ) {
    return {
      ok: false,
      reason: `VITE_API_URL must be the backend's origin alone (the module adds /api/portal/…): ${text}`,
    };
  }
  return { ok: true, url: url.origin };
}
