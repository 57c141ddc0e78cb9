/**
 * The one door to antd-mobile. It is loaded only when something first needs it, so the library
 * stays out of the start-up chunks; loading it installs the render binding its imperative parts
 * need under React 19, and makes its animations follow the reduced-motion setting.
 */
import { reduceMotion, restoreMotion, unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";
import { followReducedMotion } from "../app/motion";

const roots = new WeakMap<Element | DocumentFragment, Root>();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (root === undefined) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  const mounted = root;
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    mounted.unmount();
    roots.delete(container);
  };
});

export { Mask, SpinLoading } from "antd-mobile";

// The library's masks and pickers move by springs, not CSS, so they follow the setting here.
followReducedMotion((reduced) => (reduced ? reduceMotion() : restoreMotion()));
