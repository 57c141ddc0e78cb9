import type { PageName } from "../../core/session/navigation";
import type { DesignOrientation } from "./scaling";

/** The pages drawn on the portrait design; every other page is landscape. */
const PORTRAIT_PAGES: ReadonlySet<PageName> = new Set<PageName>(["GameStudyReportPage", "SaleSharePage"]);

export function designOrientationOf(page: PageName): DesignOrientation {
  return PORTRAIT_PAGES.has(page) ? "portrait" : "landscape";
}
