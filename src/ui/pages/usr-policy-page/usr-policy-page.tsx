/*
 * Draws the consent panel with the chosen document's text, starting with document 1, the user
 * agreement. Switching in the panel only changes the number, from which the text is worked out
 * again. Accepting stores the first-run flag and then opens the login page.
 */
import { useState, useSyncExternalStore } from "react";
import { GlobalUtil } from "../../../core/session/global-util";
import { asset } from "../../app/assets";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { POLICY_TEXTS, PolicyPanel, PolicyTextArea } from "../../components/policy/policy-panel";
import { policyTextFor } from "../../components/policy/policy-selection";
import { onPolicyDocumentsLoaded } from "../../components/policy/policy-texts";
import { useSingleFlight } from "../../components/use-single-flight";
import { USR_POLICY_PAGE_BACKGROUND } from "./usr-policy-pictures";
import "./usr-policy-page.css";

/** The first-run consent page: left only by accepting with OK. */
export function UsrPolicyPage(_props: PageProps<"UsrPolicyPage">) {
  const navigator = useNavigator();
  const [number, setNumber] = useState(1);
  // A string compares by value, so React sees no change until the number or the loaded documents
  // give another text.
  const text = useSyncExternalStore(onPolicyDocumentsLoaded, () => policyTextFor(number));
  const acceptOnce = useSingleFlight();

  const _changeTxt = (chosen: number) => setNumber(chosen);

  const _okClick = () => {
    if (acceptOnce.running) return;
    const session = GlobalUtil.instance;
    // A tap without this success stores nothing and stays on the page.
    if (!session.hasNetSuccess()) return;
    acceptOnce(async () => {
      // Awaited first: if storing the flag fails, the login page isn't opened.
      await session.setFirstFlag();
      void navigator.push("GameLoginPage", { startType: "start_init" });
    });
  };

  const _initListTxt = () => <PolicyTextArea text={text} />;

  const _initPageUi = () => (
    <PolicyPanel className="usr-policy-page__panel" onSwitch={_changeTxt} onOk={_okClick}>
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
