// The bare page: the module's start-up requests with plain fetch, each sent as soon as the
// requests it waited for in the module have been answered, in the module's order; values the
// module took from an earlier answer are taken from this page's own answer.
(() => {
  const plan = window.__benchPlan;
  const count = plan.requests.length;
  // These arrays are indexed like plan.requests. A slot in started is set before its request goes
  // out, so launch, which runs again after each answer, cannot send it twice.
  const started = new Array(count).fill(false);
  const answered = new Array(count).fill(false);
  const answers = new Array(count).fill(null);
  const parsed = new Map();

  // Parses an answer on first use and keeps the result, null for text that is not JSON. It must
  // not be asked before the answer is in, or that null would stick.
  const answerJson = (index) => {
    if (!parsed.has(index)) {
      let json = null;
      try {
        json = JSON.parse(answers[index]);
      } catch {}
      parsed.set(index, json);
    }
    return parsed.get(index);
  };

  const valueAt = (json, path) =>
    path.reduce((value, step) => (value == null ? undefined : value[step]), json);

  const setAt = (json, path, value) => {
    let holder = json;
    for (const step of path.slice(0, -1)) holder = holder[step];
    holder[path.at(-1)] = value;
  };

  // Only the first completion counts, so a late answer nobody awaits cannot move __benchDoneAt.
  // With nothing awaited, every() is true and the run is done at once.
  const finish = () => {
    if (window.__benchDoneAt === undefined && plan.awaited.every((index) => answered[index])) {
      window.__benchDoneAt = performance.now();
      window.__benchSignal?.("referenceDone");
    }
  };

  const send = async (index) => {
    try {
      await exchange(index);
    } catch (error) {
      window.__benchFailure = String(error);
      window.__benchSignal?.("referenceFailed");
    }
  };

  const exchange = async (index) => {
    const request = plan.requests[index];
    // The pairs are copied because a substitution overwrites a header's value, and the plan must
    // keep its own.
    const headers = request.headers.map(([name, value]) => [name, value]);
    let body = request.body;
    if (request.substitutions.length > 0) {
      const bodyJson = request.substitutions.some(({ target }) => target.kind === "body")
        ? JSON.parse(body)
        : null;
      for (const { target, from } of request.substitutions) {
        const found = valueAt(answerJson(from.request), from.path);
        // A number becomes text for a header and is turned back for a numeric body field: 42 gives
        // "42" in a header and 42 in such a body.
        const value = typeof found === "number" ? String(found) : found;
        if (target.kind === "header") {
          for (const header of headers) if (header[0] === target.name) header[1] = value;
        } else {
          setAt(bodyJson, target.path, target.numeric ? Number(value) : value);
        }
      }
      if (bodyJson !== null) body = JSON.stringify(bodyJson);
    }
    const response = await fetch(request.path, { method: request.method, headers, body });
    answers[index] = await response.text();
    answered[index] = true;
    // The text and the flag are stored first because launch reads both through deps and
    // substitutions. Requests set free here are sent before finish can take the time.
    launch();
    finish();
  };

  const launch = () => {
    for (let index = 0; index < count; index += 1) {
      if (!started[index] && plan.requests[index].deps.every((dep) => answered[dep])) {
        started[index] = true;
        void send(index);
      }
    }
  };

  launch();
  finish();
})();
