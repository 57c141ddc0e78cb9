// A minimal Android host around the module: the WebView's `ccNative` message port. It answers
// the module's calls as a phone's host would (device facts, WeChat absent), remembers when each
// host message arrived, and lets the bench send the host's own calls (pushRoute, popRoute).
(() => {
  const config = window.__benchConfig;
  const PLATFORM = "cc.platform";
  const NAVIGATION = "cc.navigation";
  const received = [];
  const waiting = new Map();
  let lastId = 0;

  const deliver = (message) => {
    const text = JSON.stringify(message);
    // A real WebView hands host messages over as tasks of their own.
    setTimeout(() => {
      if (typeof port.onmessage === "function") port.onmessage({ data: text });
    }, 0);
  };

  const answer = (call) => {
    if (call.channel !== PLATFORM) return null;
    switch (call.method) {
      case "device.info":
        return JSON.stringify(config.deviceInfo);
      case "wechat.register":
        return "true";
      case "wechat.isInstalled":
        return "false";
      default:
        return null;
    }
  };

  const port = {
    onmessage: null,
    postMessage(text) {
      const at = performance.now();
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        return;
      }
      if (message.kind === "reply") {
        const resolve = waiting.get(message.id);
        waiting.delete(message.id);
        resolve?.(message.result);
        return;
      }
      received.push({ at, channel: message.channel, method: message.method });
      deliver({ kind: "reply", id: message.id, result: answer(message) });
      if (message.method === "flutterInitOk") window.__benchSignal?.("flutterInitOk");
    },
  };
  window.ccNative = port;

  const call = (channel, method, argument) => {
    lastId += 1;
    const id = lastId;
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      deliver({ kind: "call", id, channel, method, argument });
    });
  };

  const stackEntries = () => [...document.querySelectorAll(".nav-stack > [data-entry-id]")];

  const isShown = (element) =>
    element?.checkVisibility() === true &&
    element.getBoundingClientRect().width > 0 &&
    element.getBoundingClientRect().height > 0;

  // The page is shown once it is on top, out of its loading fallback, with its content laid out.
  const pageShown = (page, content) => {
    const top = stackEntries().at(-1);
    if (top === undefined || top.dataset.page !== page || top.querySelector(".page-loading") !== null)
      return false;
    return isShown(content === null ? top.firstElementChild : top.querySelector(content));
  };

  // The consent page refuses the system back and nothing but accepting leaves it, so the bench
  // closes pages the way a host closing the screen would: through the app's navigator, found
  // through React's bookkeeping on the stack's element.
  const appNavigator = () => {
    const stack = document.querySelector(".nav-stack");
    if (stack === null) return null;
    const key = Object.keys(stack).find((name) => name.startsWith("__reactFiber$"));
    let fiber = key === undefined ? null : stack[key];
    while (fiber) {
      const navigator = fiber.memoizedProps?.navigator;
      if (navigator && typeof navigator.popUntil === "function") return navigator;
      fiber = fiber.return;
    }
    return null;
  };

  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

  window.__benchHost = {
    received,
    firstAt(method) {
      return received.find((message) => message.method === method)?.at ?? null;
    },
    call,
    // pushRoute → the end of the first frame that shows the page: checked at the start of every
    // frame; a message posted from there runs once that frame has been drawn.
    openRoute(route, page, content) {
      return new Promise((resolve) => {
        const pushed = performance.now();
        void call(NAVIGATION, "pushRoute", route);
        const check = () => {
          if (!pageShown(page, content)) {
            if (performance.now() - pushed > 10_000) resolve(null);
            else requestAnimationFrame(check);
            return;
          }
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            resolve(performance.now() - pushed);
            // An open port with a listener lives on; the memory figure must not count it.
            channel.port1.close();
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(check);
      });
    },
    // how: "back" (the host's system back until nothing is left) or "to start".
    async closeRoute(how) {
      if (how === "back") {
        for (let presses = 0; presses < 10 && stackEntries().length > 1; presses += 1) {
          if ((await call(NAVIGATION, "popRoute", null)) !== "true") break;
          await nextFrame();
        }
      } else {
        appNavigator()?.popUntil((route) => route.isHome);
      }
      await nextFrame();
      await nextFrame();
      return stackEntries().length;
    },
  };
})();
