/*
 * Checks that the demo records are repeatable for an account and that its orders fall on plausible
 * dates. `NOW` is fixed, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { demoOrdersFor, monthStart } from "./demo-orders";
import { scoreFor, studyReportFor } from "./demo-study";

const NOW = Date.UTC(2026, 5, 15, 4);

describe("demo data", () => {
  it.each([
    ["orders", (id: number) => demoOrdersFor(id, NOW)],
    ["study report", (id: number) => studyReportFor(id, 2, "http://host")],
    ["score", (id: number) => scoreFor(id)],
  ])("derives the %s from the id alone", (_, derive) => {
    expect(derive(100_001)).toEqual(derive(100_001));
    expect(derive(100_002)).not.toEqual(derive(100_001));
  });

  it("puts some orders in the current month (China time) and none in the future", () => {
    const orders = demoOrdersFor(100_001, NOW);
    expect(orders.filter((order) => order.orderTime >= monthStart(NOW)).length).toBeGreaterThan(0);
    expect(orders.every((order) => order.orderTime <= NOW)).toBe(true);
  });

  it("starts the month at midnight China time", () => {
    // 17:00 UTC on 30 June is already 1 July in China, so the month begins at 16:00 UTC that day;
    // at 15:00 UTC it is still June.
    expect(monthStart(Date.UTC(2026, 5, 30, 17))).toBe(Date.UTC(2026, 5, 30, 16));
    expect(monthStart(Date.UTC(2026, 5, 30, 15))).toBe(Date.UTC(2026, 4, 31, 16));
  });
});
