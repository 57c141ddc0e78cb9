/*
 * Drives deleteAccountAndSignOut with scripted steps that append to one list, so the tests compare
 * the order of the calls as well as which ones happen. The default script is the path where
 * everything succeeds, and a case overrides just the answers it is about.
 */
import { describe, expect, it } from "vitest";
import { HttpResult } from "../../../core/net/http-result";
import { AuthData } from "../../../core/records/auth-data";
import {
  ACCOUNT_DELETION_TEXTS,
  type AccountDeletionSteps,
  deleteAccountAndSignOut,
} from "./account-deletion";

/**
 * What a case changes; a missing key means the successful default, while answer or visitor given
 * as undefined means that nothing came back.
 */
interface Script {
  gate?: boolean;
  confirmed?: boolean;
  answer?: HttpResult | undefined;
  visitor?: AuthData | undefined;
}

const VISITOR = Object.assign(new AuthData(), { accessToken: "visitor-token", userId: "100900" });
const DELETED = Object.assign(new HttpResult(), { code: 0, success: true, message: "账号已注销" });

/** The steps, recording what the parent sees and what is called, in order. */
function steps(script: Script) {
  const happened: string[] = [];
  const { gate = true, confirmed = true } = script;
  // A destructuring default would also replace an explicit undefined, so { answer: undefined }
  // would become DELETED and the "no answer" case would test a success. The in check keeps the two
  // apart.
  const answer = "answer" in script ? script.answer : DELETED;
  const visitor = "visitor" in script ? script.visitor : VISITOR;
  const recorded: AccountDeletionSteps = {
    async passGate() {
      happened.push(`gate ${gate ? "passed" : "closed"}`);
      return gate;
    },
    async confirm(title) {
      happened.push(`confirm ${title}: ${confirmed ? "yes" : "no"}`);
      return confirmed;
    },
    async deleteAccount() {
      happened.push("deleteAccount");
      return answer;
    },
    async forgetSignIn() {
      happened.push("forgetSignIn");
    },
    async loginByVisitor() {
      happened.push("loginByVisitor");
      return visitor;
    },
    async popRoute() {
      happened.push("popRoute");
    },
    async notifyToken(authData) {
      happened.push(`notifyToken ${authData.accessToken}`);
    },
    showLoading(text) {
      happened.push(`loading ${text}`);
    },
    dismissLoading() {
      happened.push("loading off");
    },
    alert(title, message) {
      happened.push(`alert ${title}/${message}`);
    },
    // Not recorded, so the message logged when the visitor sign-in fails does not show up in the
    // expected lists.
    log() {},
  };
  return { recorded, happened };
}

describe("deleting the account", () => {
  it("asks after the gate, deletes, leaves the module and then takes the fresh visitor", async () => {
    const { recorded, happened } = steps({});
    expect(await deleteAccountAndSignOut(recorded)).toBe("deleted");
    // Two orders matter here: the sign-in is forgotten before the visitor is asked for, so that
    // call does not carry the dead token, and the route is popped before the visitor's token is
    // handed on. The closing "loading off" comes from the finally block.
    expect(happened).toEqual([
      "gate passed",
      "confirm 注销账号: yes",
      "loading 注销中...",
      "deleteAccount",
      "forgetSignIn",
      "loginByVisitor",
      "popRoute",
      "notifyToken visitor-token",
      "loading off",
    ]);
  });

  it("says in plain words what is deleted", () => {
    for (const part of ["账号", "所有宝宝的资料", "学习记录", "上传的头像", "反馈", "无法恢复"]) {
      expect(ACCOUNT_DELETION_TEXTS.confirmMessage).toContain(part);
    }
  });

  it.each([
    ["the gate closed without passing", { gate: false }, "not-asked", ["gate closed"]],
    ["the parent saying no", { confirmed: false }, "kept", ["gate passed", "confirm 注销账号: no"]],
  ] as const)("deletes nothing after %s", async (_case, script, outcome, expected) => {
    const { recorded, happened } = steps(script);
    expect(await deleteAccountAndSignOut(recorded)).toBe(outcome);
    // The whole list is compared, so this also proves that no loading text, deletion or alert
    // happened.
    expect(happened).toEqual(expected);
  });

  it.each([
    ["no answer", undefined, "alert 注销失败/请重试"],
    [
      "a refusal with a message",
      Object.assign(new HttpResult(), { code: 987654321, success: false, message: "登录已失效" }),
      "alert 注销失败/登录已失效",
    ],
  ])("stays signed in on this page after %s", async (_case, answer, alert) => {
    const { recorded, happened } = steps({ answer });
    expect(await deleteAccountAndSignOut(recorded)).toBe("failed");
    // The slice skips the gate, the question and the loading text. "loading off" comes twice: once
    // before the alert, so the loading is gone when the message opens, and again from the finally
    // block, which runs on this return too.
    expect(happened.slice(3)).toEqual(["deleteAccount", "loading off", alert, "loading off"]);
  });

  it("still leaves the module, the dead token forgotten, when no visitor can be signed in after the deletion", async () => {
    const { recorded, happened } = steps({ visitor: undefined });
    expect(await deleteAccountAndSignOut(recorded)).toBe("deleted");
    // There is no notifyToken because there is no visitor to hand on, yet the outcome is still
    // "deleted": the account is already gone on the backend, so a failed sign-in must not read as
    // a failed deletion.
    expect(happened.slice(3)).toEqual([
      "deleteAccount",
      "forgetSignIn",
      "loginByVisitor",
      "popRoute",
      "loading off",
    ]);
  });
});
