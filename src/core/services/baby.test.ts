/*
 * Runs the baby calls of the facade against a recording server and compares what was sent, what
 * came back and what happened to the record. Each test gets a new fixture whose temporary store
 * already holds one avatar file. The upload tests rest on one order: the picture goes first, and
 * the baby is saved only once its URL is known. They also pin the difference between adding, which
 * leaves the record alone, and modifying, which writes the new URL into it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HttpUtil } from "../net/http-util";
import { TEMP_FOLDER } from "../platform/temp-files";
import { BabyInfo } from "../records/baby-info";
import { byPath, type CannedResponse, envelope } from "../testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../testing/service-fixture";
import { AllService } from "./all-service";
import { UPLOAD_BABY_IMAGE_PATH, UploadError } from "./baby";

const UPLOADED = "https://cdn.example.com/baby/9f2c.jpg";
/**
 * Has to lie under the temporary folder, or the upload is refused before it starts. The last
 * segment becomes the file name of the form part.
 */
const HEAD_PATH = `${TEMP_FOLDER}/head_1714521600.jpg`;
/**
 * Only compared byte for byte with what the server received; the upload does not decode it.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

let fx: ServiceFixture;

beforeEach(async () => {
  fx = await startServiceFixture();
  // Without this file each upload would fail as missing before reaching the server.
  await fx.tempFiles.write(HEAD_PATH, new Blob([JPEG], { type: "image/jpeg" }));
});

afterEach(async () => {
  await fx.close();
});

/**
 * Has no `localPath`, so a test uploads only if it asks for it. Assigning onto a real BabyInfo
 * keeps the class, and `fields` comes last so that it wins over the defaults.
 */
function baby(fields: Partial<BabyInfo> = {}): BabyInfo {
  return Object.assign(new BabyInfo(), {
    babyId: 7,
    name: "小明",
    sex: 0,
    babyLevel: 2,
    birthday: 1577836800000,
    head: "https://cdn.example.com/old.jpg",
    isDefault: 1,
    petCode: "dinosaur_01",
    ...fields,
  });
}

/**
 * Gives the upload its own answer, since it needs a URL in `data` while the two saves are content
 * with null.
 */
function answerUploadWith(upload: CannedResponse): void {
  fx.server.respond(
    byPath({
      [UPLOAD_BABY_IMAGE_PATH]: upload,
      "/api/portal/edu/baby/addBaby": envelope(null),
      "/api/portal/edu/baby/updateBaby": envelope(null),
    }),
  );
}

/**
 * Gives bodies as raw text, so the comparisons also pin the key order and the explicit nulls.
 */
function sent(): [string, string][] {
  return fx.server.requests.map((request) => [request.path, request.text]);
}

describe("baby requests", () => {
  it("lists, fetches the default and sets the default baby", async () => {
    await fx.service.getBabyList();
    await fx.service.defaultBaby();
    await fx.service.setDefaultBaby(baby());
    expect(sent()).toEqual([
      ["/api/portal/edu/baby/getUserBabyList", "{}"],
      ["/api/portal/edu/baby/getUserDefaultBaby", "{}"],
      ["/api/portal/edu/baby/setDefaultBaby", '{"babyId":7}'],
    ]);
  });

  it("deletes a baby by its id and gives the envelope, refusals included", async () => {
    fx.server.respond(envelope(null, { success: false, code: 20004, message: "至少要保留一个宝宝" }));
    expect(await fx.service.deleteBaby(baby())).toMatchObject({ code: 20004, success: false });
    // This status brings no envelope, so the result is undefined rather than a refusal.
    fx.server.respond({ status: 502 });
    expect(await fx.service.deleteBaby(baby({ babyId: 8 }))).toBeUndefined();
    expect(sent()).toEqual([
      ["/api/portal/edu/baby/deleteBaby", '{"babyId":7}'],
      ["/api/portal/edu/baby/deleteBaby", '{"babyId":8}'],
    ]);
  });

  it("adds a baby without a picked avatar with an empty head and leaves the record's head alone", async () => {
    const record = baby();
    await fx.service.addBaby(record);
    expect(sent()).toEqual([
      [
        "/api/portal/edu/baby/addBaby",
        '{"name":"小明","sex":0,"babyLevel":2,"birthday":1577836800000,"head":"","petCode":"dinosaur_01"}',
      ],
    ]);
    // The empty head lives in a local variable of `addBaby` and is never written to the record.
    expect(record.head).toBe("https://cdn.example.com/old.jpg");
  });

  // JSON.stringify drops undefined properties, so each field falls back to null to keep its key.
  // The heads differ: adding without a picked file sends "", while modifying sends the record's
  // own head, here unset and so null.
  it("sends unset fields as null", async () => {
    await fx.service.addBaby(new BabyInfo());
    await fx.service.modifyBaby(new BabyInfo());
    expect(sent().map(([, body]) => body)).toEqual([
      '{"name":null,"sex":null,"babyLevel":null,"birthday":null,"head":"","petCode":null}',
      '{"babyId":null,"name":null,"sex":null,"babyLevel":null,"birthday":null,"head":null,"petCode":null}',
    ]);
  });

  // Both methods run the same function, so path and body must match; changing the level still
  // sends every other field.
  it.each(["modifyBaby", "modifyStudyLevel"] as const)(
    "%s without a picked avatar sends the current head",
    async (call) => {
      await fx.service[call](baby({ babyLevel: 4 }));
      expect(sent()).toEqual([
        [
          "/api/portal/edu/baby/updateBaby",
          '{"babyId":7,"name":"小明","sex":0,"babyLevel":4,"birthday":1577836800000,' +
            '"head":"https://cdn.example.com/old.jpg","petCode":"dinosaur_01"}',
        ],
      ]);
    },
  );
});

describe("baby results", () => {
  const listed = {
    babyId: 1,
    name: "宝宝1",
    babyLevel: 1,
    head: "",
    sex: 0,
    birthday: 0,
    isDefault: 1,
    petCode: "dinosaur_01",
  };

  // The `success` false case carries a baby in `data` and must still give undefined, so the flag
  // outranks the data. An empty list must stay an empty list.
  it.each([
    ["a list", envelope([listed, { ...listed, babyId: 2, isDefault: 0 }]), [1, 2]],
    ["an empty list", envelope([]), []],
    ["success false", envelope([listed], { success: false }), undefined],
    ["data null", envelope(null), undefined],
  ])("getBabyList on %s", async (_case, answer, ids) => {
    fx.server.respond(answer);
    const list = await fx.service.getBabyList();
    expect(list?.map((entry) => entry.babyId)).toEqual(ids);
    // The ids alone would also match plain objects, so the class is checked separately.
    if (list !== undefined) expect(list.every((entry) => entry instanceof BabyInfo)).toBe(true);
  });

  it("rejects a list or default baby with a wrongly typed record", async () => {
    // The first record is valid and the second has the text "2" as its id. The whole list is
    // rejected, naming record and field, instead of the bad entry being skipped.
    fx.server.respond(envelope([listed, { ...listed, babyId: "2" }]));
    await expect(fx.service.getBabyList()).rejects.toMatchObject({ record: "BabyInfo", field: "babyId" });
    fx.server.respond(envelope({ ...listed, babyLevel: "1" }));
    await expect(fx.service.defaultBaby()).rejects.toMatchObject({ record: "BabyInfo", field: "babyLevel" });
  });

  it("gives the default baby, or nothing", async () => {
    fx.server.respond(envelope(listed));
    expect((await fx.service.defaultBaby())?.name).toBe("宝宝1");
    fx.server.respond(envelope(listed, { success: false }));
    expect(await fx.service.defaultBaby()).toBeUndefined();
  });
});

describe("avatar upload", () => {
  it("uploads the picked file as a multipart form before adding the baby", async () => {
    answerUploadWith(envelope(UPLOADED));
    const record = baby({ localPath: HEAD_PATH });
    await fx.service.addBaby(record);

    // The order matters: the add request carries the URL that the upload's answer supplied.
    const [upload, add] = fx.server.requests;
    expect(upload?.path).toBe(UPLOAD_BABY_IMAGE_PATH);
    // The boundary is chosen when the form is serialised, so a content type set by hand would
    // leave the server unable to split the parts.
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=\S+$/);
    const form = await upload?.formData();
    const image = form?.get("image");
    expect(image).toBeInstanceOf(File);
    expect((image as File).name).toBe("head_1714521600.jpg");
    expect(new Uint8Array(await (image as File).arrayBuffer())).toEqual(JPEG);
    expect(form?.get("imageType")).toBe("1");
    expect(upload?.text).toContain('name="image"; filename="head_1714521600.jpg"');

    expect(add?.json()).toMatchObject({ head: UPLOADED });
    // Keeping `localPath` means that a second add of this record would upload the file again.
    expect([record.head, record.localPath]).toEqual(["https://cdn.example.com/old.jpg", HEAD_PATH]);
  });

  // A missing token goes out as an empty authorization header, just like an empty one.
  it.each([
    ["a token", "token-abc", "token-abc"],
    ["an empty token", "", ""],
    ["no token", undefined, ""],
  ])("sends the common headers of every request, with %s", async (_case, token, authorization) => {
    answerUploadWith(envelope(UPLOADED));
    fx.session.authToken = token;
    await fx.service._uploadBabyHead({ headPath: HEAD_PATH });
    expect(fx.server.requests[0]?.headers).toMatchObject({
      accept: "application/json",
      mac: "MAC",
      "x-client-name": "math",
      "x-client-device": "android_test",
      "x-client-version": "1.0.0",
      "x-user-id": "42",
      "x-imei": "md5-of-device",
      authorization,
    });
  });

  it("flags the network when the backend cannot be reached, and saves nothing", async () => {
    await fx.server.close();
    const record = baby({ localPath: HEAD_PATH });
    await expect(fx.service.modifyBaby(record)).rejects.toBeInstanceOf(UploadError);
    // One error, not two: the failed upload ends `modifyBaby` before it sends the update.
    expect(fx.session.netErrors).toBe(1);
    // `modifyBaby` assigns the head only after the upload resolves, so a rejection leaves the old
    // URL in place.
    expect(record.head).toBe("https://cdn.example.com/old.jpg");
  });

  // `localPath` is not cleared by a save, so two saves make four requests, upload and update in
  // turn.
  it("uploads again on every save of the same record and keeps the URL in the record", async () => {
    answerUploadWith(envelope(UPLOADED));
    const record = baby({ localPath: HEAD_PATH });
    await fx.service.modifyBaby(record);
    await fx.service.modifyBaby(record);
    expect(fx.server.requests.map((request) => request.path)).toEqual([
      UPLOAD_BABY_IMAGE_PATH,
      "/api/portal/edu/baby/updateBaby",
      UPLOAD_BABY_IMAGE_PATH,
      "/api/portal/edu/baby/updateBaby",
    ]);
    expect(fx.server.requests[1]?.json()).toMatchObject({ head: UPLOADED });
    expect(record.head).toBe(UPLOADED);
  });

  // The refusal that names a URL shows why `success` is tested before `data`: reading the URL
  // first would save a picture the backend had turned down.
  it.each<[string, CannedResponse]>([
    ["an error status", { status: 500, json: { success: false } }],
    ["an answer that is not JSON", { body: "<html>" }],
    ["an answer without data", envelope(null, { success: false })],
    ["a refusal that still names a URL", envelope("https://cdn.example.com/new.jpg", { success: false })],
    ["no answer in time", { hang: true }],
  ])("on %s saves nothing and leaves the record as it was", async (_case, answer) => {
    // A client of its own, because the hanging answer needs a short limit: 300 ms for each of the
    // two saves.
    const http = new HttpUtil({
      baseUrl: fx.server.url,
      deviceName: "android_test",
      appVersion: "1.0.0",
      androidMd5: () => "md5-of-device",
      timeoutMs: 300,
    });
    const service = new AllService(http, { tempFiles: () => fx.tempFiles });
    // Without the fixture's session attached, the error count below would stay 0 whatever
    // happened.
    service.attachSession(fx.session);
    answerUploadWith(answer);
    const record = baby({ localPath: HEAD_PATH });
    await expect(service.modifyBaby(record)).rejects.toBeInstanceOf(UploadError);
    await expect(service.addBaby(record)).rejects.toBeInstanceOf(UploadError);
    // Two uploads and no save: `modifyBaby` and `addBaby` both stop at the failed upload.
    expect(fx.server.requests.map((request) => request.path)).toEqual([
      UPLOAD_BABY_IMAGE_PATH,
      UPLOAD_BABY_IMAGE_PATH,
    ]);
    expect([record.head, record.localPath]).toEqual(["https://cdn.example.com/old.jpg", HEAD_PATH]);
    // The server was reached in each case, so the network is not flagged, not even when the answer
    // timed out.
    expect(fx.session.netErrors).toBe(0);
  });

  // The missing file passes the path check and fails on reading. The other three fail the check
  // itself: "/etc/passwd" lacks the folder prefix, the climbing path splits into "..", "etc" and
  // "passwd", and the bare folder leaves one empty segment.
  it.each([
    ["a missing file", `${TEMP_FOLDER}/gone.jpg`],
    ["a file outside the temporary folder", "/etc/passwd"],
    ["a path climbing out of it", `${TEMP_FOLDER}/../etc/passwd`],
    ["the folder itself", `${TEMP_FOLDER}/`],
  ])("refuses %s without sending anything", async (_case, headPath) => {
    await expect(fx.service.addBaby(baby({ localPath: headPath }))).rejects.toBeInstanceOf(UploadError);
    // The file is read before the form is built, so a refusal comes ahead of any network use.
    expect(fx.server.requests).toEqual([]);
  });
});
