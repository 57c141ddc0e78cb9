/*
 * Checks that OptData turns each of the three SMS purposes into the number sent as operateType.
 */
import { expect, it } from "vitest";
import { LoginAction, OptData } from "./opt-data";

it.each([
  [LoginAction.login, 11],
  [LoginAction.register, 1],
  [LoginAction.resetPwd, 2],
])("the purpose %s is sent as operateType %i", (action, operateType) => {
  expect(new OptData("13800138000", action).operateType).toBe(operateType);
});
