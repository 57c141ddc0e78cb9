import { useRef, useState, useSyncExternalStore } from "react";
import { GlobalUtil } from "../../../core/session/global-util";
import { asset } from "../../app/assets";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { POLICY_TEXTS, PolicyPanel, PolicyTextArea } from "../../components/policy/policy-panel";
import { policyTextFor } from "../../components/policy/policy-selection";
import { onPolicyDocumentsLoaded } from "../../components/policy/policy-texts";
import { USR_POLICY_PAGE_BACKGROUND } from "./usr-policy-pictures";
import "./usr-policy-page.css";

/** The first-run consent page: left only by accepting with OK. */
export function UsrPolicyPage(_props: PageProps<"UsrPolicyPage">) {
  const navigator = useNavigator();
  const [number, setNumber] = useState(1);
  const text = useSyncExternalStore(onPolicyDocumentsLoaded, () => policyTextFor(number));
  const accepting = useRef(false);

  const _changeTxt = (chosen: number) => setNumber(chosen);

  const _okClick = async () => {
    if (accepting.current) return;
    const session = GlobalUtil.instance;
    if (!session.hasNetSuccess(navigator)) return;
    accepting.current = true;
    try {
      await session.setFirstFlag();
      void navigator.push("GameLoginPage", { startType: "start_init" });
    } finally {
      accepting.current = false;
    }
  };

  const _initListTxt = () => <PolicyTextArea text={text} />;

  const _initPageUi = () => (
    <PolicyPanel className="usr-policy-page__panel" onSwitch={_changeTxt} onOk={() => void _okClick()}>
      {_initListTxt()}
    </PolicyPanel>
  );

  return (
    <main
      className="usr-policy-page"
      aria-label={POLICY_TEXTS.panelName}
      style={{ backgroundImage: `url("${asset(USR_POLICY_PAGE_BACKGROUND)}")` }}
    >
      {_initPageUi()}
    </main>
  );
}
