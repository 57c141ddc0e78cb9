import { createContext, useContext, useSyncExternalStore } from "react";
import type { LayerHost } from "./layer-host";

export const LayersContext = createContext<LayerHost | null>(null);

/** The app's layer host: the only way a page opens a dialog, a sheet, a toast or the loading overlay. */
export function useLayers(): LayerHost {
  const layers = useContext(LayersContext);
  if (layers === null) throw new Error("useLayers() needs the app's layer host above it");
  return layers;
}

/** The loading overlay's text, or null while none is shown. */
export function useLoadingTextOf(layers: LayerHost): string | null {
  return useSyncExternalStore(layers.subscribe, layers.getLoadingText);
}

/** The loading overlay's text of the app's layer host. */
export function useLoadingText(): string | null {
  return useLoadingTextOf(useLayers());
}
