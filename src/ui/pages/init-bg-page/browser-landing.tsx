/*
 * Draws a list of links for a browser opened without a screen in its URL, and nothing otherwise.
 * Two outside sources decide this, the navigator's stack depth and the URL hash, each read through
 * a subscription so that a change in either one redraws the component. Following a link only
 * changes the hash; opening the screen is left to code that reacts to it.
 */
import { useSyncExternalStore } from "react";
import { t, textTable } from "../../../core/i18n/texts";
import { useNavigator } from "../../app/navigator/use-navigator";
import { routeFromHash } from "../../app/routes";
import { useLanguage } from "../../app/use-language";
import "./browser-landing.css";

const TEXTS = textTable({ title: "app.title" });
const LINKS = [
  { text: "landing.parentCenter", route: "/parent_page" },
  { text: "landing.report", route: "/report_page" },
  { text: "landing.sale", route: "/sale_page" },
  { text: "landing.account", route: "/info_page" },
] as const;

/**
 * Kept at module level so its identity is stable: React subscribes again whenever it is given a
 * different subscribe function.
 */
function subscribeToHash(onChange: () => void): () => void {
  window.addEventListener("hashchange", onChange);
  return () => window.removeEventListener("hashchange", onChange);
}

/**
 * The page a plain browser shows at the module's address when its URL names no screen: the
 * screens a parent may open there, each a link to its route.
 */
export function BrowserLanding() {
  const navigator = useNavigator();
  useLanguage();
  const depth = useSyncExternalStore(navigator.subscribe, () => navigator.depth);
  // The snapshot is a boolean, so moving between two hashes that both name no route causes no
  // redraw.
  const named = useSyncExternalStore(
    subscribeToHash,
    () => routeFromHash(window.location.hash) !== undefined,
  );
  if (depth > 0 || named) return null;
  return (
    <main className="browser-landing" aria-labelledby="browser-landing-title">
      <h1 id="browser-landing-title" className="browser-landing__title">
        {TEXTS.title}
      </h1>
      <nav className="browser-landing__links" aria-labelledby="browser-landing-title">
        {LINKS.map((link) => (
          <a key={link.route} className="browser-landing__link" href={`#${link.route}`}>
            {t(link.text)}
          </a>
        ))}
      </nav>
    </main>
  );
}
