/**
 * Where every dialog and sheet is drawn: the functions that show them take the context a page has
 * (`NavigationContext`), and that context is the app's navigator, which stacks them as layers.
 */
import type { NavigationContext } from "../../core/session/navigation";
import { AppNavigator, type LayerOptions, type LayerRenderer } from "../app/navigator/app-navigator";

/** Shows a layer over the top page; settles with the value it is closed with. */
export function showLayerOn(
  context: NavigationContext,
  render: LayerRenderer,
  options?: LayerOptions,
): Promise<unknown> {
  if (!(context instanceof AppNavigator)) {
    throw new Error(
      "dialogs and sheets are shown on the app's navigator; pass the context from useNavigator()",
    );
  }
  return context.showLayer(render, options);
}
