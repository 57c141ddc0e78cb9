import { useSyncExternalStore } from "react";
import { useNavigator } from "../../app/navigator/use-navigator";
import { routeFromHash } from "../../app/routes";
import "./browser-landing.css";

const TEXTS = {
  title: "乐算岛",
  links: [
    { text: "家长中心", route: "/parent_page" },
    { text: "学习报告", route: "/report_page" },
    { text: "分销报表", route: "/sale_page" },
    { text: "账号信息", route: "/info_page" },
  ],
} as const;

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
  const depth = useSyncExternalStore(navigator.subscribe, () => navigator.depth);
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
        {TEXTS.links.map((link) => (
          <a key={link.route} className="browser-landing__link" href={`#${link.route}`}>
            {link.text}
          </a>
        ))}
      </nav>
    </main>
  );
}
