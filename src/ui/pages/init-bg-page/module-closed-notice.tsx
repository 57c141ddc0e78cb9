import { useRef, useSyncExternalStore } from "react";
import { textTable } from "../../../core/i18n/texts";
import { useNavigator } from "../../app/navigator/use-navigator";
import { useLanguage } from "../../app/use-language";
import "./module-closed-notice.css";

const TEXTS = textTable({ closed: "app.closedNotice" });

/**
 * A browser tab cannot be closed by the page that a link opened, so once the module has been
 * left (only the home page is left on the stack) the parent is told the tab may be closed.
 */
export function ModuleClosedNotice() {
  const navigator = useNavigator();
  useLanguage();
  const depth = useSyncExternalStore(navigator.subscribe, () => navigator.depth);
  const hadPage = useRef(false);
  if (depth > 0) hadPage.current = true;
  if (depth > 0 || !hadPage.current) return null;
  return (
    <main className="module-closed-notice" aria-label={TEXTS.closed}>
      <p className="module-closed-notice__text">{TEXTS.closed}</p>
    </main>
  );
}
