/** Turns the screen at a page's moment, the way the device's platform does it. */
import { getPlatform } from "../platform/platform";
import { GlobalUtil } from "./global-util";
import { applyScreenTurn, currentPlatformRules, type TurnMoment } from "./platform-rules";

export function turnScreen(moment: TurnMoment): Promise<void> {
  return applyScreenTurn(currentPlatformRules().screenTurn(moment), {
    invokeNativeMethod: (method, argument) => GlobalUtil.instance.invokeNativeMethod(method, argument),
    setOrientations: (orientations) => getPlatform().shell.setOrientations(orientations),
  });
}
