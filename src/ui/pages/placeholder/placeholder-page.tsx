import { useId } from "react";
import type { PageName } from "../../../core/session/navigation";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageDefinition, PageProps } from "../../app/page-types";
import "./placeholder-page.css";

const TEXTS = {
  comingSoon: "即将推出",
  back: "返回",
  noParams: "(无参数)",
};

function describeParams(params: unknown): string {
  try {
    const text = JSON.stringify(params, null, 2);
    return text === undefined || text === "{}" ? TEXTS.noParams : text;
  } catch {
    return String(params);
  }
}

function PlaceholderPage({ name, params }: { name: PageName; params: unknown }) {
  const navigator = useNavigator();
  const titleId = useId();
  return (
    <main className="placeholder-page" aria-labelledby={titleId}>
      <h1 id={titleId} className="placeholder-page__title">
        {name} — {TEXTS.comingSoon}
      </h1>
      <pre className="placeholder-page__params">{describeParams(params)}</pre>
      <button type="button" className="placeholder-page__back" onClick={() => navigator.pop()}>
        {TEXTS.back}
      </button>
    </main>
  );
}

/** Stands in for a page that is not built yet: its name, its parameters and a way back. */
export function placeholder<P extends PageName>(name: P): PageDefinition<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page name when the registry loads, so its identity never changes
  function Placeholder({ params }: PageProps<P>) {
    return <PlaceholderPage name={name} params={params} />;
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return { component: Placeholder };
}
