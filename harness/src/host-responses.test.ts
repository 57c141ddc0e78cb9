/*
 * Checks the plain functions that write the simulated host's texts and read the module's
 * arguments. The WeChat answers are compared character by character and then passed through the
 * module's own decoder, so both sides of the bridge are held to one format. The readers get raw
 * argument strings from tables of good and bad input, and a refusal has to come back as null or
 * undefined, not as an exception.
 */
import { describe, expect, it } from "vitest";
import { decodeWeChatResponse } from "../../src/core/host/host-platform";
import {
  oneTapToken,
  orientationOfChange,
  orientationOfSet,
  readAuthState,
  readSharedFile,
  readWeChatImage,
  weChatAuthApproved,
  weChatAuthDenied,
  weChatDone,
} from "./host-responses";

describe("host answers", () => {
  it("builds the WeChat responses the module reads", () => {
    expect(weChatAuthApproved("o1", "s1")).toBe(
      '{"type":"auth","errCode":0,"errStr":null,"code":"sim-wx:o1","state":"s1"}',
    );
    expect(weChatAuthDenied(null)).toBe(
      '{"type":"auth","errCode":-4,"errStr":"用户拒绝授权","code":null,"state":null}',
    );
    // Here it only matters that the module's decoder accepts each text; the decoded values are not
    // compared.
    for (const text of [
      weChatAuthApproved("o1", "s1"),
      weChatAuthDenied(null),
      weChatDone("share"),
      weChatDone("launchMiniProgram"),
    ]) {
      expect(() => decodeWeChatResponse(text)).not.toThrow();
    }
  });

  // Only a string counts as a state: the number 7 gives null, and so does "[]", which parses to an
  // object without a state member.
  it.each([
    ['{"scope":"snsapi_userinfo","state":"9f3a"}', "9f3a"],
    ['{"scope":"snsapi_userinfo","state":null}', null],
    ['{"scope":"snsapi_userinfo","state":7}', null],
    ['{"scope":"snsapi_userinfo"}', null],
    ["[]", null],
    ["not json", null],
    [null, null],
  ])("reads the state of the authorisation request %s", (argument, state) => {
    expect(readAuthState(argument)).toBe(state);
  });

  it("builds the one-tap token the reference backend accepts", () => {
    expect(oneTapToken("13800138000")).toBe("sim-onetap:13800138000");
  });
});

describe("orientation requests", () => {
  it.each([
    ["2", "portrait"],
    ["1", "landscape"],
    ["3", undefined],
    [null, undefined],
  ])("reads changeOrientation %j as %s", (argument, orientation) => {
    expect(orientationOfChange(argument)).toBe(orientation);
  });

  // Either order of a pair is accepted. One entry alone fails the length check of two, and
  // portraitUp with landscapeLeft completes neither pair.
  it.each([
    ['["portraitUp","portraitDown"]', "portrait"],
    ['["portraitDown","portraitUp"]', "portrait"],
    ['["landscapeLeft","landscapeRight"]', "landscape"],
    ['["portraitUp"]', undefined],
    ['["portraitUp","landscapeLeft"]', undefined],
    ["portrait", undefined],
    [null, undefined],
  ])("reads screen.orientations %j as %s", (argument, orientation) => {
    expect(orientationOfSet(argument)).toBe(orientation);
  });
});

describe("shared pictures", () => {
  // Valid by default, with members laid over it. JSON.stringify drops an undefined member, which
  // is how the "no name" row loses its name.
  const file = (members: Record<string, unknown>) =>
    JSON.stringify({ name: "study_share.png", mimeType: "image/png", base64: "iVBORw==", ...members });

  it("reads a shared file into its bytes", () => {
    expect(readSharedFile(file({}))).toEqual({
      name: "study_share.png",
      mimeType: "image/png",
      bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    });
    expect(
      readWeChatImage('{"base64":"/w==","suffix":".jpeg","thumbCompress":true,"scene":"session"}'),
    ).toMatchObject({
      mimeType: "image/jpeg",
      scene: "session",
      bytes: new Uint8Array([255]),
    });
  });

  // Each row breaks one member of a valid file. "iVBORw=" has seven characters, so its last group
  // is not a full four.
  it.each([
    ["a name with a path", { name: "../../etc/passwd" }],
    ["no name", { name: undefined }],
    ["a malformed mime type", { mimeType: 'image/png" onload="x' }],
    ["text that is not base64", { base64: "<svg onload=alert(1)>" }],
    ["base64 of a broken length", { base64: "iVBORw=" }],
  ])("refuses a shared file with %s", (_name, members) => {
    expect(readSharedFile(file(members))).toBeUndefined();
  });

  it.each([
    ["an unknown scene", '{"base64":"/w==","scene":"favorite"}'],
    ["no picture", '{"scene":"session"}'],
    ["no JSON", "picture"],
  ])("refuses a WeChat picture with %s", (_name, argument) => {
    expect(readWeChatImage(argument)).toBeUndefined();
  });
});
