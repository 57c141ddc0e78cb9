/** Headers every answer carries, also the ones written before Fastify has a request to answer. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
  // The module copies through the clipboard and nothing else of these; none is ever asked for.
  "permissions-policy": "camera=(), microphone=(), geolocation=(), payment=(), usb=(), serial=(), hid=()",
  "cross-origin-opener-policy": "same-origin",
};
