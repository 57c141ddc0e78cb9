/*
 * Signs in 10,000 times in batches of 50 parallel visitor calls, cycling through 1000 device
 * names, and gathers the tokens in a set and the account seen for a device in a map. A repeated
 * token would leave the set smaller than the number of sign-ins.
 */
import { describe, expect, it } from "vitest";
import { setUpTestServer } from "../testing/test-server";

const SIGN_INS = 10_000;
const DEVICES = 1000;
const PARALLEL = 50;

const { server } = setUpTestServer({ fresh: "file", rateLimits: { signIn: SIGN_INS * 2 } });

describe("session tokens", () => {
  it(`are unique over ${SIGN_INS} sign-ins, and a device keeps its one visitor account`, async () => {
    const tokens = new Set<string>();
    const accountOfDevice = new Map<string, string>();
    for (let start = 0; start < SIGN_INS; start += PARALLEL) {
      const batch = Array.from({ length: PARALLEL }, (_, i) => `device-${(start + i) % DEVICES}`);
      const signIns = await Promise.all(batch.map((device) => server.visitor(device)));
      signIns.forEach(({ token, userId }, i) => {
        // 32 random bytes in base64url without padding take 43 characters.
        expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
        tokens.add(token);
        const device = batch[i] ?? "";
        // The first sight of a device compares its account with itself.
        expect(accountOfDevice.get(device) ?? userId).toBe(userId);
        accountOfDevice.set(device, userId);
      });
    }
    console.info(`token uniqueness: ${SIGN_INS} sign-ins, ${tokens.size} distinct tokens`);
    expect(tokens.size).toBe(SIGN_INS);
    expect(new Set(accountOfDevice.values()).size).toBe(DEVICES);
  }, 120_000);
});
