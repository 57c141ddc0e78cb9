import { asset } from "../../../app/assets";
import "./game-parent-center-help.css";

const TEXTS = {
  qrCode: "“禾木堂”微信公众号二维码",
  message: "请关注“禾木堂”微信公众号，收到消息后我们会第一时间回复您，谢谢！",
};

/** The help tab: the official account's QR code and one line of text (logical pixels). */
export function GameParentCenterHelp() {
  return (
    <div className="parent-center-help">
      <img className="parent-center-help__qr" src={asset("assets/game/二维码.png")} alt={TEXTS.qrCode} />
      <p className="parent-center-help__text">{TEXTS.message}</p>
    </div>
  );
}
