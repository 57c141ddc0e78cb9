/*
 * Checks the baby calls against a running test server: what a new account starts with, which
 * values are accepted, how many babies fit, and that one account cannot reach another's. Most
 * tests act as the visitor `parent` and read the list again after a call, so a refusal must also
 * leave the stored babies unchanged. Tests about ownership sign in a second visitor and use that
 * visitor's baby ids with the parent's token.
 */
import { describe, expect, it } from "vitest";
import { type SignedIn, setUpTestServer } from "../testing/test-server";

/**
 * Mirrors what `babyJson` sends. `isDefault` is 0 or 1 rather than a boolean, and `birthday` is
 * null when it was never set.
 */
interface BabyJson {
  babyId: number;
  name: string;
  babyLevel: number;
  head: string;
  sex: number;
  birthday: number | null;
  isDefault: number;
  petCode: string;
}

/**
 * Sex, level and pet differ from those of the default baby, so a member the server ignored would
 * show up instead of being hidden by an equal default.
 */
const NEW_BABY = {
  name: "小红",
  sex: 1,
  babyLevel: 3,
  birthday: 1_600_000_000_000,
  head: "",
  petCode: "dinosaur_02",
};

const { server, parent } = setUpTestServer({ visitorDevice: "device-parent" });

/**
 * Lists the parent's babies unless another signed-in user is given.
 */
const babies = async (who: SignedIn = parent) =>
  (await server.call<BabyJson[]>("edu/baby/getUserBabyList", {}, who.token)).envelope.data;

describe("babies of an account", () => {
  it("starts a new account with one default baby 宝宝1, typed as the module decodes it", async () => {
    expect(await babies()).toEqual([
      {
        babyId: expect.any(Number),
        name: "宝宝1",
        babyLevel: 1,
        head: "",
        sex: 0,
        birthday: expect.any(Number),
        isDefault: 1,
        petCode: "dinosaur_01",
      },
    ]);
    const fallback = await server.call<BabyJson>("edu/baby/getUserDefaultBaby", {}, parent.token);
    expect(fallback.envelope.data.name).toBe("宝宝1");
  });

  it("adds babies in creation order and keeps exactly one default", async () => {
    const added = await server.call<BabyJson>("edu/baby/addBaby", NEW_BABY, parent.token);
    expect(added.envelope.data).toMatchObject({ ...NEW_BABY, isDefault: 0 });
    await server.call("edu/baby/addBaby", { ...NEW_BABY, name: "小刚", birthday: null }, parent.token);
    expect((await babies()).map((baby) => baby.name)).toEqual(["宝宝1", "小红", "小刚"]);

    // The flag moves instead of being added: the list goes from [1, 0, 0] to [0, 1, 0], and the
    // order of creation stays.
    await server.call("edu/baby/setDefaultBaby", { babyId: added.envelope.data.babyId }, parent.token);
    expect((await babies()).map((baby) => baby.isDefault)).toEqual([0, 1, 0]);
    const current = await server.call<BabyJson>("edu/baby/getUserDefaultBaby", {}, parent.token);
    expect(current.envelope.data.babyId).toBe(added.envelope.data.babyId);
  });

  it("changes a baby and keeps members sent as null", async () => {
    const [first] = await babies();
    // Sex and birthday are sent as null. `readBabyPatch` leaves them out, and the route lays the
    // patch over the current record, so the old values show through.
    const changed = await server.call<BabyJson>(
      "edu/baby/updateBaby",
      {
        babyId: first?.babyId,
        name: "大宝",
        sex: null,
        babyLevel: 4,
        birthday: null,
        head: "https://x.test/a.png",
        petCode: "dinosaur_02",
      },
      parent.token,
    );
    expect(changed.envelope.data).toMatchObject({
      name: "大宝",
      sex: 0,
      babyLevel: 4,
      head: "https://x.test/a.png",
      petCode: "dinosaur_02",
      birthday: first?.birthday,
    });
  });

  it("gives the detail with name, head and createTime", async () => {
    const [first] = await babies();
    // The id goes out as text here and as a number in `setDefaultBaby`; both forms are accepted.
    const detail = await server.call(
      "edu/baby/getUserBabyDetail",
      { babyId: String(first?.babyId) },
      parent.token,
    );
    expect(detail.envelope.data).toMatchObject({ name: "宝宝1", head: "", createTime: expect.any(Number) });
  });

  // The last member of each row is a word the message must contain, which ties the refusal to the
  // right field. A family emoji takes 8 UTF-16 units, so 31 of them make 248, below the 400
  // allowed; it is the count of visible characters that refuses them.
  it.each([
    ["an empty name", { name: "" }, "宝宝名字"],
    ["a blank name", { name: "   " }, "宝宝名字"],
    ["a name of 31 characters", { name: "宝".repeat(31) }, "宝宝名字"],
    ["a name of 31 family emoji", { name: "👨‍👩‍👧".repeat(31) }, "宝宝名字"],
    ["sex 2", { sex: 2 }, "性别"],
    ["level 0", { babyLevel: 0 }, "学习等级"],
    ["level 7", { babyLevel: 7 }, "学习等级"],
    ["another pet", { petCode: "dinosaur_03" }, "宠物"],
    ["a head that is no URL", { head: "../../etc/passwd" }, "头像"],
    ["a birthday far in the future", { birthday: 4_102_444_800_000 }, "生日"],
  ])("refuses %s", async (_, change, message) => {
    const [first] = await babies();
    // Adding and changing share the same validation, so each bad value is tried on both. The final
    // list check shows that neither call stored anything.
    for (const [apiPath, body] of [
      ["edu/baby/addBaby", { ...NEW_BABY, ...change }],
      ["edu/baby/updateBaby", { ...NEW_BABY, babyId: first?.babyId, ...change }],
    ] as const) {
      const answer = await server.call(apiPath, body, parent.token);
      expect(answer.envelope).toMatchObject({ success: false, message: expect.stringContaining(message) });
    }
    expect(await babies()).toEqual([first]);
  });

  it("accepts names of 1 and 30 characters, counted as a parent sees them", async () => {
    // Thirty family emoji are 240 UTF-16 units and thirty accented letters 60, yet each name
    // counts as 30 characters. The four additions and the default baby stay below the cap of ten.
    for (const name of ["宝", "宝".repeat(30), "👨‍👩‍👧".repeat(30), "e\u0301".repeat(30)]) {
      expect(
        (await server.call("edu/baby/addBaby", { ...NEW_BABY, name }, parent.token)).envelope.success,
      ).toBe(true);
    }
  });
});

describe("the number of babies", () => {
  // A separate setup with a cap of 3. The default baby counts towards it, so two additions fit and
  // the third is refused.
  const small = setUpTestServer({ visitorDevice: "device-cap", maxBabiesPerAccount: 3 });

  it("refuses a baby beyond the account's cap with a clear message, adding nothing", async () => {
    const add = (name: string) =>
      small.server.call(
        "edu/baby/addBaby",
        { name, sex: 0, babyLevel: 1, head: "", petCode: "dinosaur_01" },
        small.parent.token,
      );
    expect((await add("二宝")).envelope.success).toBe(true);
    expect((await add("三宝")).envelope.success).toBe(true);
    expect((await add("四宝")).envelope).toMatchObject({
      code: 20003,
      success: false,
      message: "最多只能添加3个宝宝",
    });
    const list = await small.server.call<unknown[]>("edu/baby/getUserBabyList", {}, small.parent.token);
    expect(list.envelope.data).toHaveLength(3);
  });

  it("has a default cap of ten", async () => {
    // Starts at 2 because the default baby is the first; nine additions fill the account to ten.
    for (let i = 2; i <= 10; i++) {
      const answer = await server.call(
        "edu/baby/addBaby",
        { name: `宝宝${i}`, sex: 0, babyLevel: 1, head: "", petCode: "dinosaur_01" },
        parent.token,
      );
      expect(answer.envelope.success).toBe(true);
    }
    const over = await server.call(
      "edu/baby/addBaby",
      { name: "宝宝11", sex: 0, babyLevel: 1, head: "", petCode: "dinosaur_01" },
      parent.token,
    );
    expect(over.envelope.code).toBe(20003);
  });
});

describe("another account's babies", () => {
  // The rows build their bodies from the id, which is known only once the stranger has signed in.
  it.each([
    ["setDefaultBaby", (babyId: number) => ({ babyId })],
    ["updateBaby", (babyId: number) => ({ ...NEW_BABY, babyId })],
    ["getUserBabyDetail", (babyId: number) => ({ babyId: String(babyId) })],
  ])("are neither read nor changed by %s", async (call, body) => {
    const stranger = await server.visitor("device-stranger");
    const [theirs] = await babies(stranger);
    const answer = await server.call(`edu/baby/${call}`, body(theirs?.babyId ?? 0), parent.token);
    // The answer is the one given for an id that does not exist, so a caller cannot learn that the
    // baby belongs to someone else.
    expect(answer.envelope).toEqual({ code: 20001, data: null, message: "宝宝不存在", success: false });
    expect(await babies(stranger)).toEqual([theirs]);
  });

  // The body holds nothing but the baby id, so ownership has to be what these calls refuse.
  it.each(["edu/game/data/report", "edu/game/data/getScore"])(
    "give no study data through %s",
    async (apiPath) => {
      const stranger = await server.visitor("device-stranger");
      const [theirs] = await babies(stranger);
      const answer = await server.call(apiPath, { babyId: String(theirs?.babyId) }, parent.token);
      expect(answer.envelope).toMatchObject({ success: false, data: null, message: "宝宝不存在" });
    },
  );

  it("are not listed", async () => {
    const stranger = await server.visitor("device-stranger");
    await server.call("edu/baby/addBaby", { ...NEW_BABY, name: "别人家" }, stranger.token);
    expect((await babies()).map((baby) => baby.name)).toEqual(["宝宝1"]);
  });
});
