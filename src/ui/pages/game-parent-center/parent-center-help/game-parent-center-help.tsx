import { t } from "../../../../core/i18n/texts";
import { asset } from "../../../app/assets";
import "./game-parent-center-help.css";

/** The name of the official account, which is a name in every language. */
const OFFICIAL_ACCOUNT = "禾木堂";

/** The help tab: the official account's QR code and one line of text (logical pixels). */
export function GameParentCenterHelp() {
  return (
    <div className="parent-center-help">
      <img
        className="parent-center-help__qr"
        src={asset("assets/game/二维码.png")}
        alt={t("help.qrCode", { account: OFFICIAL_ACCOUNT })}
      />
      <p className="parent-center-help__text">{t("help.message", { account: OFFICIAL_ACCOUNT })}</p>
    </div>
  );
}
