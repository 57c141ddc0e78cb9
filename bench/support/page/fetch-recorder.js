// Records every fetch the page makes (what was asked, when it was sent and answered), and in a
// probe run holds one chosen answer back for a while to see what waits for it.
(() => {
  const config = window.__benchConfig;
  const pageFetch = window.fetch.bind(window);
  const requests = [];
  const counts = new Map();

  const headerEntries = (headers) => {
    if (headers === undefined || headers === null) return [];
    if (headers instanceof Headers) return [...headers.entries()];
    if (Array.isArray(headers)) return headers.map(([name, value]) => [String(name), String(value)]);
    return Object.entries(headers).map(([name, value]) => [name, String(value)]);
  };

  window.fetch = (input, init) => {
    const url = new URL(typeof input === "string" || input instanceof URL ? input : input.url, location.href);
    const path = `${url.pathname}${url.search}`;
    const seen = counts.get(path) ?? 0;
    counts.set(path, seen + 1);
    const record = {
      key: `${path}#${seen}`,
      path,
      method: init?.method ?? "GET",
      headers: headerEntries(init?.headers),
      body: typeof init?.body === "string" ? init.body : null,
      start: performance.now(),
      end: null,
      response: null,
    };
    requests.push(record);
    const holdMs = config.probe?.key === record.key ? config.probe.holdMs : 0;
    return pageFetch(input, init).then(async (response) => {
      if (config.keepResponses) record.response = await response.clone().text();
      if (holdMs > 0) await new Promise((resolve) => setTimeout(resolve, holdMs));
      record.end = performance.now();
      return response;
    });
  };
  window.__benchRequests = requests;
  // Resolves once no request has been in flight for `quietMs`.
  window.__benchQuiet = (quietMs) =>
    new Promise((resolve) => {
      const check = () => {
        const busy = requests.some((request) => request.end === null);
        const last = Math.max(0, ...requests.map((request) => request.end ?? 0));
        if (!busy && performance.now() - last > quietMs) resolve();
        else setTimeout(check, 50);
      };
      check();
    });
})();
