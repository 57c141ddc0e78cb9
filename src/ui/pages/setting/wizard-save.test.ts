import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TEMP_FOLDER } from "../../../core/platform/temp-files";
import { BabyInfo } from "../../../core/records/baby-info";
import { UPLOAD_BABY_IMAGE_PATH } from "../../../core/services/baby";
import { byPath, type CannedResponse, envelope } from "../../../core/testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../../../core/testing/service-fixture";
import { saveWizardBaby } from "./wizard-save";

const PICKED = `${TEMP_FOLDER}/1767000000000.jpg`;
const UPLOADED = "https://cdn.example.com/uploads/new.jpg";
const SAVED = envelope({ babyId: 11 });

let fx: ServiceFixture;

beforeEach(async () => {
  fx = await startServiceFixture();
  await fx.tempFiles.write(PICKED, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));
});

afterEach(() => fx.close());

function answer(routes: Record<string, CannedResponse>): void {
  fx.server.respond(byPath(routes));
}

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
    answer({
      [UPLOAD_BABY_IMAGE_PATH]: { json: { code: 0, data: UPLOADED, success: true } },
      [path]: SAVED,
    });
    expect(await saveWizardBaby(fx.service, record(fields))).toBe(true);
    expect(bodies()).toEqual([[path, body]]);
  });

  it.each([
    ["the backend refuses the record", { [UPLOAD_BABY_IMAGE_PATH]: envelope(UPLOADED) }, true],
    ["the upload fails", { [UPLOAD_BABY_IMAGE_PATH]: { status: 500, body: "down" } }, false],
  ])("reports not saved when %s, keeping what was entered", async (_case, routes, recordSent) => {
    answer({ ...routes, "/api/portal/edu/baby/updateBaby": envelope(null, { success: false }) });
    const baby = record({ babyId: 11, isAddBaby: false, isParent: true, head: "", localPath: PICKED });
    expect(await saveWizardBaby(fx.service, baby)).toBe(false);
    expect(baby).toMatchObject({ name: "小红", sex: 1, petCode: "dinosaur_02", localPath: PICKED });
    expect(bodies().length).toBe(recordSent ? 1 : 0);
  });

  it("reports a refused new baby as not saved", async () => {
    answer({
      "/api/portal/edu/baby/addBaby": envelope(null, { success: false, message: "宝宝名字须为1-30个字" }),
    });
    expect(await saveWizardBaby(fx.service, record({ isAddBaby: true, isParent: true, name: "  " }))).toBe(
      false,
    );
  });
});
