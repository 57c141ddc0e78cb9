import { afterEach, expect, it } from "vitest";
import { HttpUtil } from "../net/http-util";
import { AllService } from "./all-service";

afterEach(() => {
  AllService.resetInstance();
  HttpUtil.resetInstance();
});

it("is made once, on the shared HttpUtil, until reset", () => {
  HttpUtil.setDefaultOptions(() => ({
    baseUrl: "http://127.0.0.1:9",
    deviceName: "d",
    appVersion: "v",
    androidMd5: () => "",
  }));
  const first = AllService.instance;
  expect(AllService.instance).toBe(first);
  expect(first.http).toBe(HttpUtil.instance);
  AllService.resetInstance();
  expect(AllService.instance).not.toBe(first);
});
