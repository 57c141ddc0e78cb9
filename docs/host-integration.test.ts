/**
 * Keeps the game team's integration guide in step with the bridge: every channel, method, route
 * and bridge object name the guide uses must be one the module speaks, and everything the module
 * speaks must be in the guide, in its reference tables, its Kotlin and Swift code and its
 * journey checklists. The guide's hosts are also held to what the module relies on beyond the
 * names: one web view kept for the app's life, WeChat's state handed back, and on Android a file
 * chooser that answers every pick.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  HOST_OBJECT_NAME,
  IOS_RECEIVER_NAME,
  METHOD_NOT_IMPLEMENTED,
  MIN_HOST_PROTOCOL_VERSION,
  NATIVE_CHANNEL,
  NAVIGATION_CHANNEL,
  PLATFORM_CHANNEL,
  PROTOCOL,
  PROTOCOL_VERSION,
} from "../src/core/host/protocol";
import type { WeChatResponse } from "../src/core/platform/wechat";
import { ROUTE_NAMES } from "../src/ui/app/routes";

/**
 * Both files are read once as plain text when this test file loads, so a moved or renamed one
 * fails the whole suite at once, not a single test.
 */
const GUIDE = readFileSync(join(import.meta.dirname, "host-integration.md"), "utf8");
const PHOTO_PICKER = readFileSync(
  join(import.meta.dirname, "..", "src", "ui", "components", "photo-choice-dialog.tsx"),
  "utf8",
);

/** Every member of a WeChat response the module reads; a member added to the type must be added here. */
const WECHAT_RESPONSE_KEYS = {
  type: true,
  errCode: true,
  errStr: true,
  code: true,
  state: true,
} satisfies Record<keyof WeChatResponse, true>;

/**
 * The two values are also the property names of a `PROTOCOL` entry, so `entry[direction]` picks
 * the method list directly.
 */
type Direction = "toHost" | "fromHost";

/** "channel method" for every method of the protocol in one direction. */
function protocolNames(direction: Direction): Set<string> {
  return new Set(PROTOCOL.flatMap((entry) => entry[direction].map((method) => `${entry.channel} ${method}`)));
}

/**
 * The same methods without their channel, for comparison with the branches of the hosts' dispatch
 * code, where only the method name can be read. A method that exists on two channels counts once
 * here.
 */
function methodsOf(direction: Direction): Set<string> {
  return new Set(PROTOCOL.flatMap((entry) => entry[direction]));
}

/**
 * Cuts one chapter out of the guide, from its "## " heading up to the next one or the end of the
 * text. "### " headings do not end it, since the search needs a space after the second hash. The
 * heading is matched by its beginning, and an absent one throws, so a renamed chapter cannot pass
 * as an empty one.
 */
function section(heading: string): string {
  const start = GUIDE.indexOf(`\n## ${heading}`);
  if (start < 0) throw new Error(`the guide has no section "${heading}"`);
  const end = GUIDE.indexOf("\n## ", start + 1);
  return GUIDE.slice(start, end < 0 ? undefined : end);
}

/**
 * Joins all fenced blocks of one language, in the guide's order, into a single text. A pattern can
 * thus find its match in whichever chapter holds it, and "first match" means first in the guide. A
 * language without blocks gives an empty string.
 */
function codeBlocks(language: string): string {
  return [...GUIDE.matchAll(new RegExp(`\`\`\`${language}\\n([\\s\\S]*?)\`\`\``, "g"))]
    .map((match) => match[1])
    .join("\n");
}

/** The method names of the reference tables: "### `channel`, module → host" and their rows. */
function referenceTables(): Set<string> {
  const names = new Set<string>();
  // The piece before the first "### " is the chapter's introduction, so it is dropped; each
  // remaining piece is one table with its heading.
  const parts = section("3. Protocol reference").split("\n### ").slice(1);
  for (const part of parts) {
    // The heading has to follow this exact form, arrow included, because channel and direction are
    // read from it. Another kind of subheading in this chapter throws, so no table is passed over
    // silently.
    const heading = /^`([^`]+)`, (module → host|host → module)/.exec(part);
    if (heading === null) throw new Error(`unexpected table heading: ${part.split("\n")[0]}`);
    const [, channel, arrow] = heading;
    // Only rows whose first cell is a name in backticks count, which leaves out the header and
    // separator rows. Under the heading "`c`, host → module" the row "| `m` |" gives "fromHost c
    // m".
    for (const row of part.matchAll(/^\| `([^`]+)` \|/gm)) {
      names.add(`${arrow === "module → host" ? "toHost" : "fromHost"} ${channel} ${row[1]}`);
    }
  }
  return names;
}

/**
 * What can be read from a host's sample code by pattern alone; the code is not compiled, so its
 * way of writing constants, branches and calls has to stay within the patterns in `hostCode`.
 */
interface HostCode {
  /** "Channel" constant name → channel, e.g. NATIVE → com.cc.flutter.native. */
  channels: Map<string, string>;
  /** Method names the host dispatches on (the module's calls it answers). */
  handled: Set<string>;
  /** "channel method" of the calls the host sends. */
  sent: Set<string>;
}

/**
 * The hosts branch on a message's kind in the same syntax as on its method, so these two strings
 * are taken out of the handled names.
 */
const MESSAGE_KINDS = new Set(["call", "reply"]);

function hostCode(language: "kotlin" | "swift"): HostCode {
  const code = codeBlocks(language);
  const constant = language === "kotlin" ? /const val (\w+) = "([^"]+)"/g : /static let (\w+) = "([^"]+)"/g;
  const channels = new Map<string, string>();
  for (const [, name, value] of code.matchAll(constant)) {
    // Other string constants of the host match the same declaration pattern; only values beginning
    // with "cc." or "com.cc." are kept as channels.
    if (value !== undefined && /^(com\.)?cc\./.test(value)) channels.set(name ?? "", value);
  }
  // Finds the string that stands directly before a Kotlin arrow or between a Swift `case` and its
  // colon. Each method therefore needs a branch of its own: in a branch listing several names,
  // Kotlin yields the last one and Swift none.
  const branch = language === "kotlin" ? /"([\w.]+)"\s*->/g : /case\s+"([\w.]+)"\s*:/g;
  const handled = new Set([...code.matchAll(branch)].map((match) => match[1] ?? ""));
  for (const kind of MESSAGE_KINDS) handled.delete(kind);
  // A call is seen only when it is written with a `Channel` constant and a literal method name.
  // `call(Channel.NATIVE, "oneKeySuccess"` becomes "com.cc.flutter.native oneKeySuccess". A
  // constant that was not found stays under its own name, so the comparison fails and shows it.
  const sent = new Set(
    [...code.matchAll(/\bcall\(\s*Channel\.(\w+)\s*,\s*"([\w.]+)"/g)].map(
      ([, constantName, method]) => `${channels.get(constantName ?? "") ?? constantName} ${method}`,
    ),
  );
  return { channels, handled, sent };
}

interface LoggedMessage {
  direction: Direction;
  channel: string;
  method: string;
  rest: string;
}

/**
 * Reads the message lines from the chapter's text blocks and skips every line that does not start
 * with one of the two arrows. The line "host → module c pushRoute "/info_page"" gives channel "c",
 * method "pushRoute", and the quoted route with its leading space in `rest`.
 */
function checklistMessages(): LoggedMessage[] {
  const blocks = [...section("9. Checklist per journey").matchAll(/```text\n([\s\S]*?)```/g)];
  return blocks.flatMap((block) =>
    (block[1] ?? "").split("\n").flatMap((line): LoggedMessage[] => {
      const match = /^(module → host|host → module)\s+(\S+)\s+(\S+)(.*)$/.exec(line);
      if (match === null) return [];
      const [, arrow, channel = "", method = "", rest = ""] = match;
      return [{ direction: arrow === "module → host" ? "toHost" : "fromHost", channel, method, rest }];
    }),
  );
}

describe("the guide's protocol reference tables", () => {
  it("list exactly the module's channels and methods, each in its direction", () => {
    const expected = new Set([
      ...[...protocolNames("toHost")].map((name) => `toHost ${name}`),
      ...[...protocolNames("fromHost")].map((name) => `fromHost ${name}`),
    ]);
    // Each name carries its direction, so a method listed in the wrong table shows up twice in the
    // difference: once missing and once as an extra.
    expect([...referenceTables()].sort()).toEqual([...expected].sort());
  });

  it("name the unknown-method reply as the module sends it", () => {
    expect(section("3. Protocol reference")).toContain(`"${METHOD_NOT_IMPLEMENTED}"`);
  });
});

describe.each(["kotlin", "swift"] as const)("the guide's %s host", (language) => {
  const code = hostCode(language);
  const source = codeBlocks(language);

  it("names the three channels as the module does", () => {
    // The values are compared as a list, not a set, so a channel declared under two constants
    // fails as well.
    expect([...code.channels.values()].sort()).toEqual(
      [NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL].sort(),
    );
  });

  it("answers every call the module makes, and no method the module does not send", () => {
    expect([...code.handled].sort()).toEqual([...methodsOf("toHost")].sort());
  });

  it("sends only calls the module handles, all of them but the back key where there is none", () => {
    // The Swift host has no back key, so `popRoute` is taken out of its expected calls. The
    // comparison is exact, so a Swift host that did send it would fail.
    const expected = [...protocolNames("fromHost")].filter(
      (name) => language === "kotlin" || name !== `${NAVIGATION_CHANNEL} popRoute`,
    );
    expect([...code.sent].sort()).toEqual(expected.sort());
  });

  it("offers exactly the module's named routes", () => {
    // The set literal may run over several lines, since the patterns read up to its closing
    // bracket. If the declaration is not found the list is empty and the comparison with the
    // module's routes fails.
    const routeSet =
      language === "kotlin"
        ? /ROUTES = setOf\(([^)]*)\)/.exec(source)
        : /routes: Set<String> = \[([^\]]*)\]/.exec(source);
    const routes = [...(routeSet?.[1] ?? "").matchAll(/"([^"]+)"/g)].map((match) => match[1]);
    expect(routes.sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it("installs the bridge object under the name the module looks for", () => {
    // The first match in the joined code decides, so in Swift an earlier argument written as
    // `name: "..."` would be taken for the bridge name.
    const name =
      language === "kotlin"
        ? /addWebMessageListener\(\s*\w+\s*,\s*"(\w+)"/.exec(source)
        : /name: "(\w+)"/.exec(source);
    expect(name?.[1]).toBe(HOST_OBJECT_NAME);
    if (language === "swift") expect(source).toContain(`"window.${IOS_RECEIVER_NAME}.receive(text)"`);
  });
});

describe("the guide's journey checklists", () => {
  // This runs while the tests are being collected, so a missing checklist chapter stops the file
  // from loading instead of failing one test.
  const messages = checklistMessages();

  it("use only channels and methods of the protocol, in their direction", () => {
    const known = { toHost: protocolNames("toHost"), fromHost: protocolNames("fromHost") };
    const unknown = messages.filter(({ direction, channel, method, rest }) => {
      if (known[direction].has(`${channel} ${method}`)) return false;
      // The one deliberate exception: the host probing with a method the module does not know.
      return !(
        direction === "fromHost" &&
        channel === NATIVE_CHANNEL &&
        rest.includes(METHOD_NOT_IMPLEMENTED)
      );
    });
    expect(unknown).toEqual([]);
  });

  it("open only the module's named routes", () => {
    // A `pushRoute` line whose rest does not begin with a quoted route gives undefined, which is
    // not a route name and fails below.
    const opened = messages
      .filter((message) => message.method === "pushRoute")
      .map((message) => /^\s*"([^"]+)"/.exec(message.rest)?.[1]);
    // Without this, a checklist with no `pushRoute` line would pass, because the loop would have
    // nothing to check.
    expect(opened.length).toBeGreaterThan(0);
    for (const route of opened) expect(ROUTE_NAMES).toContain(route);
  });
});

describe("the whole guide", () => {
  it("mentions every channel and method of the protocol and every named route", () => {
    // A plain substring search, so a short name also counts when it appears inside a longer one;
    // the exact comparison is the one made on the reference tables.
    const missing = [
      ...PROTOCOL.flatMap((entry) => [entry.channel, ...entry.toHost, ...entry.fromHost]),
      ...ROUTE_NAMES,
    ].filter((name) => !GUIDE.includes(name));
    expect(missing).toEqual([]);
  });

  it("uses no channel name the module does not speak", () => {
    // The prefix "com." is optional but taken when present, so a full channel name is matched
    // whole. With no match at all `match` returns null, which makes an empty set and fails the
    // comparison.
    const channels = new Set(GUIDE.match(/\b(?:com\.)?cc\.[a-z]+(?:\.[a-z]+)*\b/g));
    expect([...channels].sort()).toEqual([NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL].sort());
  });
});

describe("the package's manifest in the guide", () => {
  it("shows the protocol versions the module speaks", () => {
    // Picks the JSON block whose first key is "name", indented by two spaces. If there is none,
    // "null" is parsed and reading `protocolVersion` from it throws, so the test still fails.
    const example = /```json\n(\{\n {2}"name"[\s\S]*?)```/.exec(
      section("7. Building the module and its backend"),
    );
    const manifest = JSON.parse(example?.[1] ?? "null") as {
      protocolVersion: number;
      minHostProtocol: number;
    };
    expect([manifest.protocolVersion, manifest.minHostProtocol]).toEqual([
      PROTOCOL_VERSION,
      MIN_HOST_PROTOCOL_VERSION,
    ]);
  });
});

/** The body of the first function or type whose head matches `head`, braces balanced. */
function bodyOf(code: string, head: RegExp): string {
  // Pass `head` without the g flag: `exec` on a global pattern resumes from where its last match
  // ended and could miss an earlier declaration.
  const match = head.exec(code);
  if (match === null) throw new Error(`the guide's code has no ${head}`);
  // The search starts on the last character of the match, so a head that itself ends in a brace
  // finds that brace and not the next one.
  const open = code.indexOf("{", match.index + match[0].length - 1);
  let depth = 0;
  for (let index = open; index < code.length; index += 1) {
    // Every brace counts, also those in strings and comments, so the guide's code has to keep them
    // paired there too.
    if (code[index] === "{") depth += 1;
    if (code[index] === "}") depth -= 1;
    if (depth === 0) return code.slice(open, index + 1);
  }
  throw new Error(`unbalanced braces after ${head}`);
}

interface FunctionSpan {
  name: string;
  start: number;
  end: number;
}

/** The functions with a body of their own, each with the span of its braces. */
function functionSpans(code: string, functionHead: RegExp): FunctionSpan[] {
  const heads = [...code.matchAll(functionHead)];
  return heads.flatMap((match, index) => {
    const open = code.indexOf("{", match.index + match[0].length);
    const nextHead = heads[index + 1]?.index ?? code.length;
    // A declaration without a body, or one with an expression body, has its next brace elsewhere.
    if (open < 0 || open > nextHead || code.slice(match.index, open).includes("\n\n")) return [];
    // The slice begins one character before the brace so that `/./` has something to match at the
    // start; the body returned then begins exactly at `open`, which makes `open + body.length` its
    // end.
    const body = bodyOf(code.slice(open - 1), /./);
    return [{ name: match[1] ?? "", start: open, end: open + body.length }];
  });
}

/** Names of the innermost functions that call `callee(`. */
function callersOf(code: string, callee: string, functionHead: RegExp): string[] {
  const spans = functionSpans(code, functionHead);
  const callers = [...code.matchAll(new RegExp(`\\b${callee}\\(`, "g"))].flatMap((call) => {
    // Of the functions around the call, the one that starts last is the innermost. With spans 10
    // to 90 and 40 to 60, a call at 50 belongs to the second.
    const enclosing = spans
      .filter((span) => span.start < call.index && call.index < span.end)
      .sort((left, right) => right.start - left.start)[0];
    // Calls outside any function body are dropped, and with them the callee's own declaration,
    // which matches the same pattern. A function calling itself is not its own caller.
    return enclosing === undefined || enclosing.name === callee ? [] : [enclosing.name];
  });
  return [...new Set(callers)].sort();
}

/**
 * How each platform writes the same lifecycle. Patterns used with `matchAll` need the g flag,
 * which it demands, and `functionHead` must capture the name first and end at the opening bracket.
 * `releasedFrom` names the only functions that may let the web view go.
 */
const KEPT_ALIVE = {
  kotlin: {
    webView: /\bWebView\(context\)/g,
    owner: /class ParentModule\(/,
    prewarmedBy: /class GameApplication : Application\(\)/,
    teardown: /\.destroy\(\)/g,
    functionHead: /(?:override )?fun (\w+)\(/g,
    releasedFrom: ["onRenderProcessGone", "onTrimMemory"],
  },
  swift: {
    webView: /\bWKWebView\(frame:/g,
    owner: /final class ParentModule: /,
    prewarmedBy: /final class AppDelegate: /,
    teardown: /removeScriptMessageHandler\(/g,
    functionHead: /(?:@objc private |private )?func (\w+)\(/g,
    releasedFrom: ["memoryWarning", "webViewWebContentProcessDidTerminate"],
  },
} as const;

describe.each(["kotlin", "swift"] as const)("the guide's %s host keeps the module alive", (language) => {
  const source = codeBlocks(language);
  const rules = KEPT_ALIVE[language];

  it("creates one web view, in the module's owner, and loads it at the app's start", () => {
    // The count covers all of the host's code and the next line places that single creation inside
    // the owner, so together they rule out a second web view elsewhere.
    expect([...source.matchAll(rules.webView)]).toHaveLength(1);
    expect(bodyOf(source, rules.owner)).toMatch(rules.webView);
    expect(bodyOf(source, rules.prewarmedBy)).toMatch(/\.prewarm\(\)/);
  });

  it("tears the web view down only when it is let go, and lets it go only under memory pressure or a dead page", () => {
    const teardowns = [...source.matchAll(rules.teardown)].length;
    expect(teardowns).toBe(1);
    // There is one teardown in all the code and it lies in `release`, so checking who calls
    // `release` covers every way the web view can end.
    expect(bodyOf(source, /func release\(|fun release\(/)).toMatch(rules.teardown);
    expect(callersOf(source, "release", rules.functionHead)).toEqual([...rules.releasedFrom].sort());
  });

  it("only closes the screen when the module asks to close", () => {
    const closers = callersOf(source, "closeScreen", rules.functionHead);
    const close = bodyOf(source, /fun closeScreen\(|func closeScreen\(/);
    expect(close).not.toMatch(rules.teardown);
    expect(close).not.toMatch(/release\(|destroy\(|removeFromSuperview|loadUrl|load\(/);
    // At least one function must call `closeScreen`; otherwise the checks on its body would hold
    // for code that is not used.
    expect(closers.length).toBeGreaterThan(0);
  });
});

describe("the guide's WeChat answers", () => {
  it.each([
    ["kotlin", /fun deliver\(/, /\.put\("(\w+)"/g],
    ["swift", /func onResp\(/, /(?:json\["(\w+)"\]|"(\w+)": (?:type|Int\(|NSNull))/g],
  ] as const)("from the %s host carry exactly the members the module reads", (language, head, key) => {
    const body = bodyOf(codeBlocks(language), head);
    // The Swift pattern has two groups, one for `json["..."]` and one for a dictionary literal,
    // and only one is filled per match. The set merges members written in more than one branch.
    const keys = new Set([...body.matchAll(key)].map((match) => match[1] ?? match[2]));
    expect([...keys].sort()).toEqual(Object.keys(WECHAT_RESPONSE_KEYS).sort());
  });

  // For each host, the function to look in and what its body must contain, first for the request
  // to WeChat and then for the answer back to the module.
  const passesState: [string, [RegExp, RegExp][]][] = [
    [
      "kotlin",
      [
        [/fun sendAuth\(/, /state = .*json\.optString\("state"\)/],
        [/fun deliver\(/, /\.put\("state", \(response as\? SendAuth\.Resp\)\?\.state/],
      ],
    ],
    [
      "swift",
      [
        [/func sendAuth\(/, /request\.state = json\?\["state"\]/],
        [/func onResp\(/, /= auth\.state[\s\S]*json\["state"\] = state/],
      ],
    ],
  ];

  it.each(passesState)(
    "from the %s host pass the module's state to WeChat and hand WeChat's back",
    (language, steps) => {
      for (const [head, passes] of steps) expect(bodyOf(codeBlocks(language), head)).toMatch(passes);
    },
  );
});

describe("the guide's Android file chooser", () => {
  const source = codeBlocks("kotlin");

  it("serves the avatar picker's input: the camera when it asks to capture, else pictures only", () => {
    // These two lines check the module's own picker, so a change to its input fails here and
    // points to the chooser code that depends on it.
    expect(PHOTO_PICKER).toMatch(/accept = "image\/\*"/);
    expect(PHOTO_PICKER).toMatch(/setAttribute\("capture"/);
    expect(source).toMatch(/override fun onShowFileChooser\(/);
    const choose = bodyOf(source, /fun chooseFile\(/);
    expect(choose).toMatch(/params\.isCaptureEnabled/);
    expect(choose).toMatch(/PickVisualMedia\.ImageOnly/);
  });

  it("answers every chooser exactly once, with nothing when the parent cancels", () => {
    // Each launcher's result, the activity's end and a chooser opened over another end in the one answer.
    for (const launcher of ["PickVisualMedia", "TakePicture", "RequestPermission"]) {
      const result = bodyOf(source, new RegExp(`ActivityResultContracts\\.${launcher}\\(\\)\\)`));
      // Answered on every outcome: no branch of the result may skip the answer.
      expect(result, launcher).toMatch(
        /^\{[^\n]*\n\s*(?:deliverChosen\(|if \(\w+\) launchCamera\(\) else deliverChosen\(null\))/,
      );
    }
    expect(bodyOf(source, /override fun onDestroy\(/)).toMatch(/deliverChosen\(null\)/);
    // The order matters: the chooser still waiting is answered with null before the new callback
    // is stored. The other way round, the new callback would receive that null and the old one no
    // answer.
    expect(bodyOf(source, /fun chooseFile\(/)).toMatch(/deliverChosen\(null\)[\s\S]*chooser = callback/);
    const deliver = bodyOf(source, /private fun deliverChosen\(/);
    // The field is cleared before the callback is called, so a later `deliverChosen` finds no
    // chooser to answer again. A null `uri` is passed on as null, not as an array holding null.
    expect(deliver).toMatch(/chooser = null[\s\S]*onReceiveValue\(uri\?\.let \{ arrayOf\(it\) \}\)/);
  });
});
