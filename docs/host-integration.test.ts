/**
 * Keeps the game team's integration guide in step with the bridge: every channel, method, route
 * and bridge object name the guide uses must be one the module speaks, and everything the module
 * speaks must be in the guide, in its reference tables, its Kotlin and Swift code and its
 * journey checklists.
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
import { ROUTE_NAMES } from "../src/ui/app/routes";

const GUIDE = readFileSync(join(import.meta.dirname, "host-integration.md"), "utf8");

type Direction = "toHost" | "fromHost";

/** "channel method" for every method of the protocol in one direction. */
function protocolNames(direction: Direction): Set<string> {
  return new Set(PROTOCOL.flatMap((entry) => entry[direction].map((method) => `${entry.channel} ${method}`)));
}

function methodsOf(direction: Direction): Set<string> {
  return new Set(PROTOCOL.flatMap((entry) => entry[direction]));
}

function section(heading: string): string {
  const start = GUIDE.indexOf(`\n## ${heading}`);
  if (start < 0) throw new Error(`the guide has no section "${heading}"`);
  const end = GUIDE.indexOf("\n## ", start + 1);
  return GUIDE.slice(start, end < 0 ? undefined : end);
}

function codeBlocks(language: string): string {
  return [...GUIDE.matchAll(new RegExp(`\`\`\`${language}\\n([\\s\\S]*?)\`\`\``, "g"))]
    .map((match) => match[1])
    .join("\n");
}

/** The method names of the reference tables: "### `channel`, module → host" and their rows. */
function referenceTables(): Set<string> {
  const names = new Set<string>();
  const parts = section("3. Protocol reference").split("\n### ").slice(1);
  for (const part of parts) {
    const heading = /^`([^`]+)`, (module → host|host → module)/.exec(part);
    if (heading === null) throw new Error(`unexpected table heading: ${part.split("\n")[0]}`);
    const [, channel, arrow] = heading;
    for (const row of part.matchAll(/^\| `([^`]+)` \|/gm)) {
      names.add(`${arrow === "module → host" ? "toHost" : "fromHost"} ${channel} ${row[1]}`);
    }
  }
  return names;
}

interface HostCode {
  /** "Channel" constant name → channel, e.g. NATIVE → com.cc.flutter.native. */
  channels: Map<string, string>;
  /** Method names the host dispatches on (the module's calls it answers). */
  handled: Set<string>;
  /** "channel method" of the calls the host sends. */
  sent: Set<string>;
}

const MESSAGE_KINDS = new Set(["call", "reply"]);

function hostCode(language: "kotlin" | "swift"): HostCode {
  const code = codeBlocks(language);
  const constant = language === "kotlin" ? /const val (\w+) = "([^"]+)"/g : /static let (\w+) = "([^"]+)"/g;
  const channels = new Map<string, string>();
  for (const [, name, value] of code.matchAll(constant)) {
    if (value !== undefined && /^(com\.)?cc\./.test(value)) channels.set(name ?? "", value);
  }
  const branch = language === "kotlin" ? /"([\w.]+)"\s*->/g : /case\s+"([\w.]+)"\s*:/g;
  const handled = new Set([...code.matchAll(branch)].map((match) => match[1] ?? ""));
  for (const kind of MESSAGE_KINDS) handled.delete(kind);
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
    expect([...code.channels.values()].sort()).toEqual(
      [NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL].sort(),
    );
  });

  it("answers every call the module makes, and no method the module does not send", () => {
    expect([...code.handled].sort()).toEqual([...methodsOf("toHost")].sort());
  });

  it("sends only calls the module handles, all of them but the back key where there is none", () => {
    const expected = [...protocolNames("fromHost")].filter(
      (name) => language === "kotlin" || name !== `${NAVIGATION_CHANNEL} popRoute`,
    );
    expect([...code.sent].sort()).toEqual(expected.sort());
  });

  it("offers exactly the module's named routes", () => {
    const routeSet =
      language === "kotlin"
        ? /ROUTES = setOf\(([^)]*)\)/.exec(source)
        : /routes: Set<String> = \[([^\]]*)\]/.exec(source);
    const routes = [...(routeSet?.[1] ?? "").matchAll(/"([^"]+)"/g)].map((match) => match[1]);
    expect(routes.sort()).toEqual([...ROUTE_NAMES].sort());
  });

  it("installs the bridge object under the name the module looks for", () => {
    const name =
      language === "kotlin"
        ? /addWebMessageListener\(\s*\w+\s*,\s*"(\w+)"/.exec(source)
        : /name: "(\w+)"/.exec(source);
    expect(name?.[1]).toBe(HOST_OBJECT_NAME);
    if (language === "swift") expect(source).toContain(`"window.${IOS_RECEIVER_NAME}.receive(text)"`);
  });
});

describe("the guide's journey checklists", () => {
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
    const opened = messages
      .filter((message) => message.method === "pushRoute")
      .map((message) => /^\s*"([^"]+)"/.exec(message.rest)?.[1]);
    expect(opened.length).toBeGreaterThan(0);
    for (const route of opened) expect(ROUTE_NAMES).toContain(route);
  });
});

describe("the whole guide", () => {
  it("mentions every channel and method of the protocol and every named route", () => {
    const missing = [
      ...PROTOCOL.flatMap((entry) => [entry.channel, ...entry.toHost, ...entry.fromHost]),
      ...ROUTE_NAMES,
    ].filter((name) => !GUIDE.includes(name));
    expect(missing).toEqual([]);
  });

  it("uses no channel name the module does not speak", () => {
    const channels = new Set(GUIDE.match(/\b(?:com\.)?cc\.[a-z]+(?:\.[a-z]+)*\b/g));
    expect([...channels].sort()).toEqual([NATIVE_CHANNEL, NAVIGATION_CHANNEL, PLATFORM_CHANNEL].sort());
  });
});

describe("the package's manifest in the guide", () => {
  it("shows the protocol versions the module speaks", () => {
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
