import type { NavigationContext } from "../../core/session/navigation";
import { ParentIdentifyDialog } from "./parent-identify-dialog";

/** Shows the parental gate; settles with true when it was passed, false when it was closed. */
export async function passParentalGate(context: NavigationContext): Promise<boolean> {
  let passed = false;
  await ParentIdentifyDialog.getInstance().showIdentifyDialog(context, () => {
    passed = true;
  });
  return passed;
}
