/*
 * Checks how the service facade is wired to its HTTP client. The shared instance sits on the
 * shared HttpUtil until it is reset, while an instance built by hand sends through the fetch of
 * the client it was given. Neither test needs a server: the first sends nothing and the second
 * records each URL in a replacement fetch.
 */
import { afterEach, expect, it } from "vitest";
import { HttpUtil } from "../net/http-util";
import { MemoryTempFileStore } from "../platform/temp-files";
import { AllService } from "./all-service";
import { UPLOAD_BABY_IMAGE_PATH } from "./baby";

afterEach(() => {
  // Both are dropped, because a shared service keeps the HttpUtil it was built with.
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

it("sends the JSON calls and the avatar upload through the one fetch its HttpUtil was given", async () => {
  const sent: string[] = [];
  const recordingFetch: typeof fetch = async (input) => {
    const url = String(input);
    sent.push(url);
    // The upload needs a string in `data`; an empty object there would end in an UploadError.
    const data = url.endsWith(UPLOAD_BABY_IMAGE_PATH) ? "http://cdn/head.jpg" : {};
    return new Response(JSON.stringify({ success: true, code: 0, data }));
  };
  const http = new HttpUtil({
    baseUrl: "http://backend.test",
    deviceName: "d",
    appVersion: "v",
    androidMd5: () => "",
    fetch: recordingFetch,
  });
  const tempFiles = new MemoryTempFileStore();
  const headPath = `${await tempFiles.getTempPath()}/head.jpg`;
  await tempFiles.write(headPath, new Blob(["jpeg"]));
  const service = new AllService(http, { tempFiles: () => tempFiles });

  await service.loginByVisitor({ visitorId: "v-1" });
  await service._uploadBabyHead({ headPath });

  expect(sent).toEqual([
    "http://backend.test/api/portal/user/visitorLogin",
    `http://backend.test${UPLOAD_BABY_IMAGE_PATH}`,
  ]);
});
