/** The API's calls as the route modules register them, read from their source. */
import fs from "node:fs";
import path from "node:path";
import { PROJECT_ROOT } from "../settings";

export interface RegisteredCall {
  /** Below /api/portal/. */
  path: string;
  upload: boolean;
}

export function registeredCalls(): RegisteredCall[] {
  const dir = path.join(PROJECT_ROOT, "server", "routes");
  const calls: RegisteredCall[] = [];
  for (const file of fs
    .readdirSync(dir)
    .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))) {
    const source = fs.readFileSync(path.join(dir, file), "utf8");
    for (const match of source.matchAll(/routes\.(public|authed|authedUpload)\(\s*"([^"]+)"/g)) {
      calls.push({ path: match[2] ?? "", upload: match[1] === "authedUpload" });
    }
  }
  return calls;
}
