import type { AssetName } from "../../app/asset-names";
import { POLICY_PICTURES } from "../../components/policy/policy-pictures";

export const USR_POLICY_PAGE_BACKGROUND = "assets/game/icon_math_backGround.png" satisfies AssetName;

/** Every picture the consent page draws, for fetching them before the page opens. */
export const USR_POLICY_PAGE_PICTURES: readonly AssetName[] = [
  USR_POLICY_PAGE_BACKGROUND,
  ...Object.values(POLICY_PICTURES),
];
