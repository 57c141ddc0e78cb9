/**
 * Renders a throwaway tree into an element that is never put into the document, updates it once
 * and removes it. React's code runs slowly the first time (it is compiled on first use); doing that
 * while start-up waits on the network keeps it out of the app root's first render. The tree is not
 * the app: it touches neither the session nor the host, and nothing of it is ever drawn.
 */
import {
  Component,
  createContext,
  memo,
  type ReactNode,
  Suspense,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { createRoot } from "react-dom/client";

const WarmUpContext = createContext(0);
const LEAVES = [0, 1, 2, 3];

const subscribe = () => () => {};
const snapshot = () => 1;

class Boundary extends Component<{ children: ReactNode }> {
  override render(): ReactNode {
    return this.props.children;
  }
}

const Leaf = memo(function Leaf({ index }: { index: number }) {
  const round = useContext(WarmUpContext);
  const [count] = useState(index);
  const seen = useRef(0);
  const id = useId();
  const label = useMemo(() => `${round}-${count}`, [round, count]);
  const onClick = useCallback(() => {
    seen.current += 1;
  }, []);
  useLayoutEffect(() => {
    seen.current += 1;
  }, []);
  useEffect(() => {
    seen.current += 1;
  }, []);
  return (
    <div className="warm-up" hidden={index % 2 === 0} inert={index === 0} aria-hidden data-index={label}>
      <button type="button" id={id} style={{ width: index }} onClick={onClick}>
        {label}
      </button>
    </div>
  );
});

function Tree({ onDone }: { onDone: () => void }) {
  const value = useSyncExternalStore(subscribe, snapshot);
  const [round, setRound] = useState(0);
  useEffect(() => {
    if (round === 0) startTransition(() => setRound(1));
    else onDone();
  }, [round, onDone]);
  return (
    <WarmUpContext.Provider value={round + value}>
      <Boundary>
        <Suspense fallback={null}>
          {LEAVES.map((index) => (
            <Leaf key={index} index={index} />
          ))}
        </Suspense>
      </Boundary>
    </WarmUpContext.Provider>
  );
}

export function warmUpRendering(): void {
  const root = createRoot(document.createElement("div"));
  const done = () => setTimeout(() => root.unmount(), 0);
  // As a transition, React renders in short slices that give way to other tasks: an answer from
  // the network that arrives meanwhile is handled without waiting for the rehearsal.
  startTransition(() => root.render(<Tree onDone={done} />));
}
