/*
 * Draws the distributor's report from two sources: the figures and contacts held by usePageLoad,
 * and the order list held by one OrderPaging, which the component reads through
 * useSyncExternalStore. loadSaleReport fetches both, but hands the orders over as a showOrders
 * call that has to be run before any row appears. After that, tab taps and scrolling go straight
 * to the paging object, and its updates redraw the table. The invite dialog opens by itself after
 * the first frame and again from the rules link.
 */
import { memo, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { textTable } from "../../../core/i18n/texts";
import type { SaleOrder, SaleReport } from "../../../core/records/sale-report";
import { AllService } from "../../../core/services/all-service";
import { GlobalUtil } from "../../../core/session/global-util";
import { asset } from "../../app/assets";
import { reportError } from "../../app/error-zone";
import { useLayers } from "../../app/layers/use-layers";
import { useNavigator } from "../../app/navigator/use-navigator";
import type { PageProps } from "../../app/page-types";
import { useLanguage } from "../../app/use-language";
import { ImageButton } from "../../components/image-button";
import { LoadStatus } from "../../components/load-status";
import { usePageLoad } from "../../components/use-page-load";
import { backClick, copyInvite } from "./sale-actions";
import { showInviteDialog } from "./sale-dialogs";
import {
  DEFAULT_CONTACTS,
  figureRows,
  isScrolledToEnd,
  loadSaleReport,
  OrderPaging,
  orderColumnTitles,
  orderTabTitles,
  unsettledText,
} from "./sale-report-rules";
import { useRevealedRows } from "./use-revealed-rows";
import "./sale-report-page.css";

const TEXTS = textTable({
  page: "sale.page",
  back: "sale.back",
  myInviteCode: "sale.myInviteCode",
  serviceWeChat: "sale.serviceWeChat",
  officialAccount: "sale.officialAccount",
  rules: "sale.rules",
  orders: "sale.orders",
  tabs: "sale.tabs",
  pageFailed: "sale.pageFailed",
});

/**
 * Appending a page builds a new array around the same SaleOrder objects, so memo lets the rows
 * already drawn skip the render and only the added ones are built.
 */
const OrderRow = memo(function OrderRow({ order }: { order: SaleOrder }) {
  // memo compares only the order, which a language change leaves as it was. The hook ties the row
  // itself to the language, since its titles and the unsettled text are looked up while rendering.
  useLanguage();
  // Matched to the cells by position, so the titles must stand in the order in which getOrderItem
  // returns its texts.
  const titles = orderColumnTitles();
  return (
    <tr className="sale-report__row">
      {order.getOrderItem().map((text, column) => (
        <td
          // The seven columns are fixed; a cell is known by its column.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={column}
          // Where the rows are stacked as cards, each value shows its column's title beside it.
          data-title={titles[column]}
          className={
            text === unsettledText() ? "sale-report__cell sale-report__cell--unsettled" : "sale-report__cell"
          }
        >
          {text}
        </td>
      ))}
    </tr>
  );
});

/**
 * Without a report, figureRows still returns its labels with empty values, so the grid keeps its
 * six cells while loading or after a failure. Row and column together make the key: the last cell
 * is "1-2".
 */
function Figures({ report }: { report: SaleReport | undefined }) {
  return (
    <dl className="sale-report__figures">
      {figureRows(report).map((row, rowIndex) =>
        row.map((cell, column) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the table's cells are fixed
            key={`${rowIndex}-${column}`}
            className={
              rowIndex === 0 ? "sale-report__figure sale-report__figure--first" : "sale-report__figure"
            }
          >
            <dt>{cell.label}</dt>
            <dd>{cell.value}</dd>
          </div>
        )),
      )}
    </dl>
  );
}

/** The distributor's desk: invite code, earnings, contacts and the orders by settlement state. */
export function SaleReportPage(_props: PageProps<"SaleReportPage">) {
  const navigator = useNavigator();
  const layers = useLayers();
  const session = GlobalUtil.instance;
  // The initializer runs once per mount. An OrderPaging built in the render body would lose its
  // tab, pages and listeners at each redraw. The service is looked up at each query, not at mount.
  const [paging] = useState(
    () => new OrderPaging((status, page) => AllService.instance.queryDistOrder(status, page)),
  );
  // Both members are arrow properties, so they work when passed bare and keep their identity
  // between renders. getState returns the same object until an update replaces it, which this hook
  // relies on to detect changes.
  const list = useSyncExternalStore(paging.subscribe, paging.getState);
  // Limits what is rendered, not what is held: the table takes only this many rows from the front
  // of list.orders.
  const shownRows = useRevealedRows(list.orders);
  // showOrders runs just before the report is returned, so rows and figures appear together.
  // Without that call the fetched page would stay out of the list. If a tab was selected after the
  // page was asked for, the call does nothing and that tab's rows stay.
  const reportLoad = usePageLoad(async () => {
    const loaded = await loadSaleReport(AllService.instance, paging);
    loaded.showOrders();
    return loaded;
  }, reportError);
  const report = reportLoad.status === "loaded" ? reportLoad.value.report : undefined;
  const contacts = reportLoad.status === "loaded" ? reportLoad.value.contacts : DEFAULT_CONTACTS;
  // A ref outlives redraws without causing one, so the dialog opens by itself once per mount.
  const firstShow = useRef(true);

  const ruleClick = () => void showInviteDialog(navigator, layers);

  // Kept apart from the page load: a failure here is reported and leaves figures and orders alone.
  // Records that arrive after the invite dialog has opened still show, because its lines subscribe
  // to the session's discounts.
  useEffect(() => {
    // Android's start-up asks for them; elsewhere this page is the first to need them.
    GlobalUtil.instance.loadDiscounts().catch((error: unknown) => reportError(error));
  }, []);

  useEffect(() => {
    // After the first frame, whether or not the data have arrived.
    const frame = requestAnimationFrame(() => {
      // A change of navigator or layers runs the effect again; this check keeps that later frame
      // from opening a second dialog.
      if (!firstShow.current) return;
      firstShow.current = false;
      void showInviteDialog(navigator, layers);
    });
    // Unmounting before the frame cancels it, so no dialog opens for a page already gone. As the
    // ref is cleared inside the frame, a cancelled run leaves it true and the next run can still
    // open the dialog.
    return () => cancelAnimationFrame(frame);
  }, [navigator, layers]);

  // Scroll events can come in bursts near the end; while a page is on its way, loadMoreData
  // answers "busy" and sends nothing. Only "failed" brings a toast. The page number has then not
  // moved, so reaching the end again asks for the same page.
  const onListScroll = (box: HTMLElement) => {
    if (!isScrolledToEnd(box)) return;
    void paging.loadMoreData().then((outcome) => {
      if (outcome === "failed") layers.toast(TEXTS.pageFailed);
    });
  };

  // Without a code the button shows an empty value but can still be tapped; copyInvite reads the
  // session itself and answers with the "no-code" toast.
  const inviteCode = session.mineInviteCode ?? "";

  return (
    <main
      className="sale-report"
      aria-label={TEXTS.page}
      style={{ backgroundImage: `url("${asset("assets/game/icon_math_backGround.png")}")` }}
    >
      <header
        className="sale-report__top"
        style={{ backgroundImage: `url("${asset("assets/game/sale_report_top_back.png")}")` }}
      >
        <ImageButton
          className="sale-report__back"
          label={TEXTS.back}
          src={asset("assets/game/sale_report_back.png")}
          onClick={() => backClick(navigator)}
        />
        <button
          type="button"
          className="sale-report__code"
          style={{ backgroundImage: `url("${asset("assets/game/sale_report_share_code.png")}")` }}
          onClick={() => void copyInvite(layers)}
        >
          <span className="sale-report__code-title">{TEXTS.myInviteCode}</span>
          <span className="sale-report__code-value">{inviteCode}</span>
        </button>
        <Figures report={report} />
        {reportLoad.status !== "loaded" && (
          <div className="sale-report__figures-status">
            <LoadStatus load={reportLoad} />
          </div>
        )}
        <div className="sale-report__contacts">
          <p>
            {TEXTS.serviceWeChat}
            {contacts.serviceWeChat}
          </p>
          <p>
            {TEXTS.officialAccount}
            {contacts.officialAccount}
          </p>
          <button type="button" className="sale-report__rules" onClick={ruleClick}>
            {TEXTS.rules}
          </button>
        </div>
      </header>
      <section
        className="sale-report__bottom"
        aria-label={TEXTS.orders}
        style={{ backgroundImage: `url("${asset("assets/game/sale_report_bottom_bg.png")}")` }}
      >
        <div className="sale-report__tabs" role="tablist" aria-label={TEXTS.tabs}>
          {orderTabTitles().map((title, tab) => {
            // The index serves as tab number and as the status sent to the backend, so the titles
            // must keep the order all, unsettled, settled. The selected tab stays tappable, which
            // reloads it from page 1.
            const selected = tab === list.tab;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected}
                className="sale-report__tab"
                style={{
                  backgroundImage: `url("${asset(
                    selected
                      ? "assets/game/sale_report_item_choice.png"
                      : "assets/game/sale_report_item_unchoice.png",
                  )}")`,
                }}
                onClick={() => void paging.selectTab(tab)}
              >
                {title}
              </button>
            );
          })}
        </div>
        <table className="sale-report__table" aria-label={orderTabTitles()[list.tab]}>
          <thead
            className="sale-report__head"
            style={{ backgroundImage: `url("${asset("assets/game/sale_report_head_bg.png")}")` }}
          >
            <tr className="sale-report__head-row">
              {orderColumnTitles().map((title) => (
                <th key={title} scope="col" className="sale-report__head-cell">
                  {title}
                </th>
              ))}
            </tr>
          </thead>
          <tbody
            className="sale-report__list"
            // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrollable region must be reachable by keyboard
            tabIndex={0}
            style={{ ["--row-bg" as string]: `url("${asset("assets/game/sale_report_boby_bg.png")}")` }}
            onScroll={(event) => onListScroll(event.currentTarget)}
          >
            {list.orders.slice(0, shownRows).map((order, index) => (
              // Pages are only appended or replaced whole, so a row's place names it.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <OrderRow key={index} order={order} />
            ))}
          </tbody>
        </table>
      </section>
    </main>
  );
}
