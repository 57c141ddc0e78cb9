/**
 * Texts from the backend and the host that carry markup and script are shown as the texts they
 * are, and the served page's content policy refuses inline script.
 */
import type { Frame, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { topPageName } from "./support/journey";
import { NATIVE, simulatorJourney } from "./support/simulator";

const world = simulatorJourney();

/** Would set a flag on the window if it ever ran as markup or as script. */
const MARKUP = `<img src="x" onerror="window.__injected='img'"><b>粗</b>`;
/**
 * A script element inserted as markup through innerHTML does not run, so the flag alone could miss
 * it; expectShownAsText therefore also counts script elements that hold this text.
 */
const SCRIPT = `<script>window.__injected='script'</script>宝宝`;

/** Replaces the string members of these names, at any depth, in the backend's real answer. */
function poisoned(keys: readonly string[], payload: string) {
  // Rebuilds the value rather than changing it. With the key name, {name: "a", id: 1} becomes
  // {name: payload, id: 1}; a member of that name that is not a string is walked like the others,
  // so null stays null.
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value !== "object" || value === null) return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        keys.includes(key) && typeof member === "string" ? payload : walk(member),
      ]),
    );
  };
  // The request still goes to the backend, so ids, counts and the status are real and just the
  // named texts differ.
  return async (route: Route) => {
    const answer = await route.fetch();
    await route.fulfill({ status: answer.status(), json: walk(await answer.json()) });
  };
}

/**
 * Paths are given relative to /api/portal/. The handlers stay in place while run is pending and
 * are taken off even when it fails, because the context is shared with the tests that follow.
 */
async function withRoutes(routes: Record<string, (route: Route) => Promise<void>>, run: () => Promise<void>) {
  const context = world.journey.context;
  for (const [path, handler] of Object.entries(routes)) await context.route(`**/api/portal/${path}`, handler);
  try {
    await run();
  } finally {
    for (const [path, handler] of Object.entries(routes))
      await context.unroute(`**/api/portal/${path}`, handler);
  }
}

/**
 * count is the least number of elements whose whole text is the payload. With 0 the poll passes at
 * once and the check for elements made from markup is what remains, for payloads set inside a
 * longer text.
 */
async function expectShownAsText(frame: Frame, payload: string, count = 1): Promise<void> {
  await expect.poll(() => frame.getByText(payload, { exact: true }).count()).toBeGreaterThanOrEqual(count);
  // Read inside the module's frame. The flag tells whether something ran; the counts tell whether
  // the payload became elements even when nothing ran.
  const markup = await frame.evaluate(() => ({
    injected: (window as { __injected?: string }).__injected ?? null,
    images: document.querySelectorAll('img[src="x"]').length,
    bold: document.querySelectorAll("b").length,
    scripts: [...document.querySelectorAll("script")].filter((script) =>
      script.textContent?.includes("__injected"),
    ).length,
  }));
  // The zero for bold holds for the whole document, so a page that used a b element of its own
  // would fail here too.
  expect(markup).toEqual({ injected: null, images: 0, bold: 0, scripts: 0 });
}

/**
 * is_login is stored before the second restart so that the module starts as signed in. Call it
 * inside withRoutes, so that requests made during the start meet the replaced answers too.
 */
async function openAsRealAccount(route: string, page: string): Promise<Frame> {
  await world.simulator.restart("fresh");
  await world.simulator.storePreference("is_first_open", false);
  await world.simulator.storePreference("is_login", true);
  await world.simulator.restart("kept");
  const frame = await world.simulator.openRoute(route);
  await expect.poll(() => topPageName(frame)).toBe(page);
  return frame;
}

describe("texts from outside", () => {
  it("the account's name and a refusal's message on the account page", async () => {
    await world.simulator.choosePlatform("Android");
    try {
      await withRoutes(
        {
          "user/queryUserInfo": poisoned(["nickName"], MARKUP),
          "dist/bind": async (route) =>
            route.fulfill({ json: { code: 1, success: false, message: SCRIPT, data: null } }),
        },
        async () => {
          const frame = await openAsRealAccount("/info_page", "GameLoggedPage");
          await expectShownAsText(frame, MARKUP);
          await frame.getByLabel("邀请码:", { exact: true }).fill("ABC123");
          await frame.getByRole("button", { name: "绑定" }).click();
          await frame.getByRole("alertdialog", { name: "绑定失败" }).waitFor();
          await expectShownAsText(frame, SCRIPT);
        },
      );
    } finally {
      await world.simulator.choosePlatform("iOS");
    }
  });

  it("the baby's name and the games' titles of the study report", async () => {
    await withRoutes(
      {
        "edu/baby/getUserBabyDetail": poisoned(["name"], SCRIPT),
        "edu/game/data/report": poisoned(["gameTitle"], MARKUP),
      },
      async () => {
        const frame = await openAsRealAccount("/report_page", "GameStudyReportPage");
        await expectShownAsText(frame, SCRIPT);
        // The week's games and every knowledge point carry the title.
        await expectShownAsText(frame, MARKUP, 2);
      },
    );
  });

  it("the babies' names in the chooser and the parent center", async () => {
    await withRoutes({ "edu/baby/getUserBabyList": poisoned(["name"], MARKUP) }, async () => {
      const chooser = await openAsRealAccount("/init_page", "InitShowPage");
      // The name stands inside a longer text here, which an exact match would not find; hence a
      // containment check first and a count of 0 after it.
      await expect.poll(() => chooser.locator(".init-show-page__name").textContent()).toContain(MARKUP);
      await expectShownAsText(chooser, MARKUP, 0);
      const center = await world.simulator.openRoute("/parent_page");
      await expect.poll(() => topPageName(center)).toBe("GameParentCenter");
      await expectShownAsText(center, MARKUP);
    });
  });

  it("the distribution report's contacts and the item names of its orders", async () => {
    await world.simulator.choosePlatform("Android");
    try {
      await withRoutes(
        {
          "common/setting/batchGetCommonSettingByKey": poisoned(["settingValue"], SCRIPT),
          "dist/queryDistOrder": poisoned(["itemName"], MARKUP),
        },
        async () => {
          await world.simulator.restart("fresh");
          const userId = JSON.parse(
            (await world.simulator.page.evaluate(() => localStorage.getItem("user_id"))) ?? "null",
          ) as string;
          // Orders have to exist before the page opens: poisoned replaces item names in an answer,
          // it adds none.
          await world.journey.api("/api/dev/demo-orders", { userId });
          const frame = await world.simulator.openRoute("/sale_page");
          await expect
            .poll(() => frame.locator(".sale-report__contacts > p").allTextContents())
            .toEqual([`客服微信号: ${SCRIPT}`, `公众号: ${SCRIPT}`]);
          await expectShownAsText(frame, MARKUP);
          // The contacts carry the payload behind a prefix, as checked above, so no element need
          // match it whole.
          await expectShownAsText(frame, SCRIPT, 0);
        },
      );
    } finally {
      await world.simulator.choosePlatform("iOS");
    }
  });

  it("the phone sign-in's refusal and the host's one-tap failure", async () => {
    await world.simulator.restart("fresh");
    await world.simulator.storePreference("is_first_open", false);
    await world.simulator.restart("kept");
    const frame = await world.simulator.openRoute("/init_page");
    await expect.poll(() => topPageName(frame)).toBe("GameLoginPage");
    await world.simulator.send(NATIVE, "oneKeyFailed", MARKUP);
    await expectShownAsText(frame, MARKUP);

    await frame.getByRole("button", { name: "手机号登录" }).click();
    await expect.poll(() => topPageName(frame)).toBe("PhoneLoginPage");
    await withRoutes(
      {
        "user/login": async (route) => route.fulfill({ json: { code: 1, success: false, message: SCRIPT } }),
      },
      async () => {
        // No code was requested; number and code just have to pass the form's checks for the login
        // request to go out.
        await frame.getByLabel("手机号", { exact: true }).fill("13912345678");
        await frame.getByLabel("验证码", { exact: true }).fill("123456");
        await frame.getByRole("button", { name: "登录", exact: true }).click();
        await frame.getByRole("alertdialog", { name: "登录失败" }).waitFor();
      },
    );
    // A refusal it does not know is worded by the module; the backend's text is not shown.
    const alert = frame.getByRole("alertdialog", { name: "登录失败" });
    expect(await alert.textContent()).toContain("验证码错误");
    expect(await frame.evaluate(() => (window as { __injected?: string }).__injected ?? null)).toBeNull();
  });
});

describe("the served page's content policy", () => {
  it("refuses an inline script and an inline event handler put into the page", async () => {
    const answer = await fetch(`${world.journey.server.url}/`);
    const policy = answer.headers.get("content-security-policy") ?? "";
    // Takes the sources up to the next semicolon. Without a header or a script-src the result is
    // empty and the comparison fails.
    const scriptSources = /script-src ([^;]*)/.exec(policy)?.[1] ?? "";
    expect(scriptSources).toBe("'self'");

    const frame = await world.simulator.frame();
    const outcome = await frame.evaluate(async () => {
      const violations: string[] = [];
      // Listening starts before the elements are added, or their violations would go unrecorded.
      document.addEventListener("securitypolicyviolation", (event) =>
        violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      const script = document.createElement("script");
      script.textContent = "window.__injected = 'inline script'";
      document.body.append(script);
      const image = document.createElement("img");
      // Set as an attribute, the handler is inline code under the policy; a function assigned to
      // onerror would not be.
      image.setAttribute("onerror", "window.__injected = 'inline handler'");
      // This address yields no image, so the error event fires and would run the handler if the
      // policy let it.
      image.src = "data:,not-a-picture";
      document.body.append(image);
      // The load error and the violation events arrive later than the insertions; leaving at once
      // could miss them.
      await new Promise((resolve) => setTimeout(resolve, 300));
      script.remove();
      image.remove();
      return { injected: (window as { __injected?: string }).__injected ?? null, violations };
    });
    expect(outcome.injected).toBeNull();
    // Blocked inline code reports inline in place of an address. Order is free and further
    // violations are allowed.
    expect(outcome.violations).toEqual(
      expect.arrayContaining(["script-src-elem inline", "script-src-attr inline"]),
    );
  });
});
