/**
 * The one door to antd-mobile. It is loaded only when something first needs it, so the library
 * stays out of the start-up chunks; loading it installs the render binding its imperative parts
 * (toasts, masks) need under React 19.
 */
import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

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

export { DatePicker, Mask, SpinLoading, Toast } from "antd-mobile";
