/**
 * What a page shows where its data will be: a spinner while they load (after a moment, so a fast
 * answer never flashes), and a line with a retry button when they could not be loaded. Nothing
 * once loaded. It fills the box it is put in, centred, or stands in a line of text.
 */
import { useEffect, useState } from "react";
import { textTable } from "../../core/i18n/texts";
import type { PageLoadView } from "./use-page-load";
import "./load-status.css";

const TEXTS = textTable({
  loading: "load.loading",
  failed: "load.failed",
  retry: "load.retry",
});

const SPINNER_DELAY_MS = 150;

/** The spinner, shown only after a moment so that a fast answer never flashes. */
export function DelayedSpinner({ className, label }: { className: string; label: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={className} role="status" aria-label={label}>
      {shown && <span className="load-status__spinner" />}
    </div>
  );
}

export function LoadStatus({ load, inline = false }: { load: PageLoadView<unknown>; inline?: boolean }) {
  const className = inline ? "load-status load-status--inline" : "load-status";
  if (load.status === "loaded") return null;
  if (load.status === "loading") return <DelayedSpinner className={className} label={TEXTS.loading} />;
  return (
    <div className={className}>
      <div className="load-status__failed" role="alert">
        <span>{TEXTS.failed}</span>
        <button type="button" className="load-status__retry" onClick={load.retry}>
          {TEXTS.retry}
        </button>
      </div>
    </div>
  );
}
