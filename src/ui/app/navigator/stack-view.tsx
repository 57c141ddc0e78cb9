/**
 * Draws the page stack: every entry stays mounted (pages keep their state while covered), an
 * entry is shown only while everything above it is transparent, and only the top entry takes
 * input or is seen by assistive technology, as under any modal.
 */
import {
  type ComponentType,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useMemo,
  useSyncExternalStore,
} from "react";
import type { Language } from "../../../core/i18n/language";
import { textTable } from "../../../core/i18n/texts";
import { ErrorBoundary } from "../error-boundary";
import { PageLoadingFallback } from "../lazy-page";
import { designOrientationOf } from "../page-orientation";
import type { PageRegistry } from "../page-types";
import { useLanguage } from "../use-language";
import { PageFrameProvider, usePagePlacement } from "../use-scale";
import type { AppNavigator, NavEntry, PageRequest } from "./app-navigator";
import { visibleEntries } from "./page-stack";
import { StackEntryContext } from "./use-navigator";
import "./navigator.css";

const TEXTS = textTable({
  back: "app.back",
});

interface StackViewProps {
  navigator: AppNavigator;
  registry: PageRegistry;
  /** The home page at the bottom of the stack. */
  home: ReactNode;
  /** True while a modal overlay outside the stack (the loading overlay) holds the input. */
  inert?: boolean;
}

export function StackView({ navigator, registry, home, inert = false }: StackViewProps) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  // Every entry draws again when the language changes; what it holds follows it.
  const language = useLanguage();
  const visible = visibleEntries(entries);
  return (
    <div className="nav-stack" inert={inert} aria-hidden={inert ? true : undefined}>
      {entries.map((entry, index) => (
        <EntryView
          key={entry.id}
          entry={entry}
          visible={visible[index] === true}
          isTop={index === entries.length - 1}
          navigator={navigator}
          registry={registry}
          home={home}
          language={language}
        />
      ))}
    </div>
  );
}

/**
 * A page keeps its design's proportions where the viewport does not follow its orientation; a
 * landscape page on an upright screen is laid out again over the whole of it instead.
 */
function PageFrame({ request, children }: { request: PageRequest; children: ReactNode }) {
  const placement = usePagePlacement(designOrientationOf(request.page));
  if (placement === null) return children;
  const { box, upright, units } = placement;
  // Texts sized in the page's style sheet keep to the same least size as those sized in code.
  const textFloor = units.minimumFont > 0 ? { "--text-floor": `${units.minimumFont}px` } : {};
  return (
    <div className="nav-entry__letterbox">
      <div
        className={upright ? "nav-entry__frame nav-entry__frame--upright" : "nav-entry__frame"}
        style={{ left: box.left, top: box.top, width: box.width, height: box.height, ...textFloor }}
      >
        <PageFrameProvider placement={placement}>{children}</PageFrameProvider>
      </div>
    </div>
  );
}

function renderPage(registry: PageRegistry, request: PageRequest): ReactNode {
  // The registry pairs each name with the component for that name's parameters.
  const Page = registry[request.page].component as ComponentType<{ params: PageRequest["params"] }>;
  return <Page params={request.params} />;
}

interface EntryViewProps {
  entry: NavEntry;
  visible: boolean;
  isTop: boolean;
  navigator: AppNavigator;
  registry: PageRegistry;
  home: ReactNode;
  language: Language;
}

const EntryView = memo(function EntryView({
  entry,
  visible,
  isTop,
  navigator,
  registry,
  home,
}: EntryViewProps) {
  const close = useCallback((result?: unknown) => navigator.close(entry.id, result), [navigator, entry.id]);
  const state = useMemo(() => ({ id: entry.id, isTop }), [entry.id, isTop]);
  const { content } = entry;
  let body: ReactNode;
  if (content.type === "home") body = home;
  else if (content.type === "page") {
    const page = (
      <Suspense fallback={<PageLoadingFallback />}>{renderPage(registry, content.request)}</Suspense>
    );
    body =
      registry[content.request.page].transparent === true ? (
        page
      ) : (
        <PageFrame request={content.request}>{page}</PageFrame>
      );
  } else body = <Suspense fallback={<PageLoadingFallback />}>{content.render(close)}</Suspense>;
  const fallback =
    content.type === "home" ? null : (
      <div className="nav-entry__failed">
        <button type="button" className="nav-entry__failed-back" onClick={() => close()}>
          {TEXTS.back}
        </button>
      </div>
    );
  return (
    <div
      className={`nav-entry nav-entry--${entry.kind}`}
      hidden={!visible}
      inert={!isTop}
      aria-hidden={isTop ? undefined : true}
      data-entry-id={entry.id}
      data-page={content.type === "page" ? content.request.page : undefined}
    >
      <StackEntryContext.Provider value={state}>
        <ErrorBoundary fallback={fallback}>{body}</ErrorBoundary>
      </StackEntryContext.Provider>
    </div>
  );
});
