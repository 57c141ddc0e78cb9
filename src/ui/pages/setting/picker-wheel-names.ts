/**
 * The picker library names its wheels' screen-reader buttons in Chinese only, whatever its
 * locale; in another language those names are put into the language in use as they appear.
 */
import { currentLanguage, t } from "../../../core/i18n/texts";

const LIBRARY_NAMES: readonly [RegExp, (label: string) => string][] = [
  [/^当前选择的是：(.*)$/s, (label) => t("picker.current", { label })],
  [/^选择上一项：(.*)$/s, (label) => t("picker.previous", { label })],
  [/^选择下一项：(.*)$/s, (label) => t("picker.next", { label })],
  [/^当前未选择$/, () => t("picker.none")],
  [/^没有上一项$/, () => t("picker.noPrevious")],
  [/^没有下一项$/, () => t("picker.noNext")],
];

/** The name in the language in use, or undefined when it is not one of the library's. */
export function wheelButtonName(name: string): string | undefined {
  if (currentLanguage() === "zh") return undefined;
  for (const [pattern, word] of LIBRARY_NAMES) {
    const match = pattern.exec(name);
    if (match !== null) return word(match[1] ?? "");
  }
  return undefined;
}

/** Keeps renaming the library's wheel buttons inside `root`; returns the function that stops. */
export function renameWheelButtons(root: HTMLElement): () => void {
  const rename = () => {
    for (const element of root.querySelectorAll<HTMLElement>("[aria-label]")) {
      const renamed = wheelButtonName(element.getAttribute("aria-label") ?? "");
      if (renamed !== undefined) element.setAttribute("aria-label", renamed);
    }
  };
  rename();
  const observer = new MutationObserver(rename);
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["aria-label"],
  });
  return () => observer.disconnect();
}
