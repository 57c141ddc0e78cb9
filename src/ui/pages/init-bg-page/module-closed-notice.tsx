import { useRef, useSyncExternalStore } from "react";
import { useNavigator } from "../../app/navigator/use-navigator";
import "./module-closed-notice.css";

const TEXTS = {
  closed: "可以关闭此页面了",
};

/**
 * A browser tab cannot be closed by the page that a link opened, so once the module has been
 * left (only the home page is left on the stack) the parent is told the tab may be closed.
 */
export function ModuleClosedNotice() {
  const navigator = useNavigator();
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
