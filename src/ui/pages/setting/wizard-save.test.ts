/*
 * These tests drive saveWizardBaby against a recording backend, then check the wording
 * saveFailureAlert gives each failed outcome. A save test cans its answers with answer(), builds a
 * baby with record(), saves it through fx.service, and compares both the returned outcome and what
 * bodies() finds among the recorded requests. The fixture in fx is shared by the helpers and
 * replaced before each test, so the helpers work only while a test is running, and answer() has to
 * come before the save.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { WriteOutcome } from "../../../core/net/write-outcome";
import { TEMP_FOLDER } from "../../../core/platform/temp-files";
import { BabyInfo } from "../../../core/records/baby-info";
import { UPLOAD_BABY_IMAGE_PATH } from "../../../core/services/baby";
import { byPath, type CannedResponse, envelope } from "../../../core/testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../../../core/testing/service-fixture";
import { saveFailureAlert } from "./wizard-rules";
import { saveWizardBaby } from "./wizard-save";

const PICKED = `${TEMP_FOLDER}/1767000000000.jpg`;
const UPLOADED = "https://cdn.example.com/uploads/new.jpg";
const SAVED = envelope({ babyId: 11 });
/** A backend that answers only what the envelope promises: no record back. */
const SAVED_WITHOUT_DATA = envelope(null, { message: "ok" });

let fx: ServiceFixture;

beforeEach(async () => {
  fx = await startServiceFixture();
  // Written once the fixture is up, because the file goes into that fixture's own temp store;
  // records whose localPath is PICKED refer to it.
  await fx.tempFiles.write(PICKED, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
});

// The result of close() is returned, so a promise would be awaited before the next fixture starts.
afterEach(() => fx.close());

function answer(routes: Record<string, CannedResponse>): void {
  fx.server.respond(byPath(routes));
}

/**
 * The case's fields are spread last and win even when undefined: birthday: undefined replaces the
 * default number, which is how the added baby comes to be sent with null.
 */
function record(fields: Partial<BabyInfo>): BabyInfo {
  return Object.assign(new BabyInfo(), {
    name: "小红",
    sex: 1,
    babyLevel: 4,
    birthday: 1620230400000,
    petCode: "dinosaur_02",
    ...fields,
  });
}

/**
 * Pairs of path and parsed body, in request order. The picture upload is left out so that only
 * record requests are parsed and counted.
 */
function bodies(): [string, unknown][] {
  return fx.server.requests
    .filter((request) => request.path !== UPLOAD_BABY_IMAGE_PATH)
    .map((request) => [request.path, request.json()]);
}

describe("saving the wizard's record", () => {
  it.each([
    [
      "a first run changes the account's baby at level 1 with the uploaded avatar",
      { babyId: 11, isAddBaby: false, isParent: false, head: "", localPath: PICKED },
      "/api/portal/edu/baby/updateBaby",
      {
        babyId: 11,
        name: "小红",
        sex: 1,
        babyLevel: 1,
        birthday: 1620230400000,
        head: UPLOADED,
        petCode: "dinosaur_02",
      },
    ],
    [
      "a change from the parent center keeps the chosen level and the current head",
      { babyId: 11, isAddBaby: false, isParent: true, head: "https://cdn.example.com/old.jpg" },
      "/api/portal/edu/baby/updateBaby",
      {
        babyId: 11,
        name: "小红",
        sex: 1,
        babyLevel: 4,
        birthday: 1620230400000,
        head: "https://cdn.example.com/old.jpg",
        petCode: "dinosaur_02",
      },
    ],
    [
      "an added baby without a birthday sends null",
      { isAddBaby: true, isParent: true, birthday: undefined, localPath: PICKED },
      "/api/portal/edu/baby/addBaby",
      { name: "小红", sex: 1, babyLevel: 4, birthday: null, head: UPLOADED, petCode: "dinosaur_02" },
    ],
  ])("%s", async (_case, fields, path, body) => {
    // Both answers must count as saved, since the outcome follows the envelope and not the data in
    // it.
    for (const saved of [SAVED, SAVED_WITHOUT_DATA]) {
      // Emptied in place between the two rounds; otherwise the second round would also see the
      // first one's request and the single-entry comparison below would fail.
      fx.server.requests.length = 0;
      answer({
        [UPLOAD_BABY_IMAGE_PATH]: { json: { code: 0, data: UPLOADED, success: true } },
        [path]: saved,
      });
      // A fresh record each round, because saveWizardBaby writes babyLevel into the object it is
      // given: on a first run the default 4 becomes 1.
      expect(await saveWizardBaby(fx.service, record(fields))).toEqual({ kind: "done" });
      // Comparing the whole list also proves that exactly one record request was sent. A birthday
      // missing from the body would not equal the expected null.
      expect(bodies()).toEqual([[path, body]]);
    }
  });

  it.each([
    [
      "the backend refuses the record",
      { [UPLOAD_BABY_IMAGE_PATH]: envelope(UPLOADED) },
      { kind: "refused", code: 20002, message: "名字里不能有表情" },
      true,
    ],
    [
      "the backend refuses the picture",
      { [UPLOAD_BABY_IMAGE_PATH]: envelope(null, { success: false, message: "图片不能超过1MB" }) },
      { kind: "refused", code: undefined, message: "图片不能超过1MB" },
      false,
    ],
    [
      "the upload fails",
      { [UPLOAD_BABY_IMAGE_PATH]: { status: 500, body: "down" } },
      { kind: "noAnswer" },
      false,
    ],
  ])("reports not saved when %s, keeping what was entered", async (_case, routes, outcome, recordSent) => {
    // The record route refuses in all three cases, so a save that went on after a failed upload
    // would come back with code 20002 instead of the expected outcome.
    answer({
      ...routes,
      "/api/portal/edu/baby/updateBaby": envelope(null, {
        success: false,
        code: 20002,
        message: "名字里不能有表情",
      }),
    });
    const baby = record({ babyId: 11, isAddBaby: false, isParent: true, head: "", localPath: PICKED });
    expect(await saveWizardBaby(fx.service, baby)).toEqual(outcome);
    // Checked on the same object that was passed in, because the page goes on showing it after a
    // failed save.
    expect(baby).toMatchObject({ name: "小红", sex: 1, petCode: "dinosaur_02", localPath: PICKED });
    // A failed or refused upload has to end the save before the record is sent, hence 0 requests
    // in those cases.
    expect(bodies().length).toBe(recordSent ? 1 : 0);
  });

  it("reports a new baby as not saved when no answer comes", async () => {
    answer({ "/api/portal/edu/baby/addBaby": { status: 502 } });
    expect(await saveWizardBaby(fx.service, record({ isAddBaby: true, isParent: true }))).toEqual({
      kind: "noAnswer",
    });
  });
});

describe("the alert for a save that did not go through", () => {
  // The type arguments hold each outcome literal to the WriteOutcome union.
  it.each<[string, WriteOutcome, { title: string; message: string }]>([
    [
      "no answer",
      { kind: "noAnswer" },
      { title: "保存失败", message: "宝宝信息没有保存成功,请检查网络后重试" },
    ],
    [
      "a refusal with a reason",
      { kind: "refused", code: 20002, message: "名字里不能有表情" },
      { title: "保存失败", message: "宝宝信息没有保存成功: 名字里不能有表情" },
    ],
    [
      "a refusal without one",
      { kind: "refused", code: 1, message: undefined },
      { title: "保存失败", message: "宝宝信息没有保存成功" },
    ],
  ])("%s", (_case, outcome, alert) => {
    expect(saveFailureAlert(outcome)).toEqual(alert);
  });
});
