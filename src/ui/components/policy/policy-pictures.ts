import type { AssetName } from "../../app/asset-names";

/** The pictures of the policy panel, apart from the panel so they can be fetched ahead of it. */
export const POLICY_PICTURES = {
  panel: "assets/game/usr_policy_dialog_bg.png",
  textArea: "assets/game/usr_policy_dialog_txt_bg.png",
  userAgreementButton: "assets/game/usr_policy_dialog_usr_btn.png",
  privacyPolicyButton: "assets/game/usr_policy_dialog_privacy_btn.png",
  okButton: "assets/game/usr_policy_dialog_ok.png",
} as const satisfies Record<string, AssetName>;
