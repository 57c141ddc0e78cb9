/**
 * The distribution report's rules without React: the loading sequence, the figures, the contacts
 * from the common settings, the invite dialog's card lines and the paged order list.
 */
import { t } from "../../../core/i18n/texts";
import type { DisCountInfo } from "../../../core/records/product-data";
import { SaleOrder, type SaleReport } from "../../../core/records/sale-report";
import type { SettingInfo } from "../../../core/records/setting-info";
import type { AssetName } from "../../app/asset-names";

const ORDER_TAB_KEYS = ["sale.tab.all", "sale.tab.unsettled", "sale.tab.settled"] as const;
const ORDER_COLUMN_KEYS = [
  "sale.column.userId",
  "sale.column.product",
  "sale.column.payment",
  "sale.column.status",
  "sale.column.commission",
  "sale.column.phoneTail",
  "sale.column.date",
] as const;

/** The order tabs' titles, in the language in use. */
export function orderTabTitles(): string[] {
  return ORDER_TAB_KEYS.map((key) => t(key));
}

/** The order table's column titles, in the language in use. */
export function orderColumnTitles(): string[] {
  return ORDER_COLUMN_KEYS.map((key) => t(key));
}

/** The settlement text drawn in red; every other cell is blue. */
export function unsettledText(): string {
  return t("sale.unsettled");
}

/** A tab whose first page has no orders shows this many blank rows. */
export const BLANK_ROW_COUNT = 5;

export interface Contacts {
  readonly officialAccount: string;
  readonly serviceWeChat: string;
}

export const DEFAULT_CONTACTS: Contacts = { officialAccount: "禾木堂", serviceWeChat: "123456" };

const OFFICIAL_ACCOUNT_KEY = "wx_main_app";
const SERVICE_WECHAT_KEY = "wx_service_app";

/** The contacts with the common settings applied; a missing list or value changes nothing. */
export function contactsFrom(settings: readonly SettingInfo[] | undefined, current: Contacts): Contacts {
  let { officialAccount, serviceWeChat } = current;
  for (const setting of settings ?? []) {
    if (setting.settingValue === undefined) continue;
    if (setting.settingKey === OFFICIAL_ACCOUNT_KEY) officialAccount = setting.settingValue;
    else if (setting.settingKey === SERVICE_WECHAT_KEY) serviceWeChat = setting.settingValue;
  }
  return { officialAccount, serviceWeChat };
}

export function blankOrders(): SaleOrder[] {
  return Array.from({ length: BLANK_ROW_COUNT }, () => new SaleOrder());
}

/** What the first page of a tab shows: its orders, or blank rows when there are none. */
export function firstPageRows(orders: readonly SaleOrder[] | undefined): SaleOrder[] {
  return orders === undefined || orders.length === 0 ? blankOrders() : [...orders];
}

export interface FigureCell {
  readonly label: string;
  readonly value: string;
}

/** The figures table, two rows of three cells; without a report every value is empty. */
export function figureRows(report: SaleReport | undefined): FigureCell[][] {
  return [
    [
      { label: t("sale.figure.total"), value: report?.getSettleCommission() ?? "" },
      { label: t("sale.figure.unsettled"), value: report?.getUnSettleCommission() ?? "" },
      { label: t("sale.figure.month"), value: report?.getSettleMonthCommission() ?? "" },
    ],
    [
      { label: t("sale.figure.orders"), value: report?.getTotalOrderNum() ?? "" },
      { label: t("sale.figure.monthOrders"), value: report?.getMonthOrderNum() ?? "" },
      { label: "", value: "" },
    ],
  ];
}

/** The three card records the page copies from the session when it opens. */
export interface CardRecords {
  readonly halfYearDiscount: DisCountInfo | undefined;
  readonly yearDiscount: DisCountInfo | undefined;
  readonly lifetimeDiscount: DisCountInfo | undefined;
}

export function copyCardRecords(session: CardRecords): CardRecords {
  return {
    halfYearDiscount: session.halfYearDiscount,
    yearDiscount: session.yearDiscount,
    lifetimeDiscount: session.lifetimeDiscount,
  };
}

export interface InviteCardLine {
  readonly name: string;
  readonly image: AssetName;
  /** The parent's commission per card in yuan; "" without the record. */
  readonly ratio: string;
  /** The friend's discount in yuan; "" without the record. */
  readonly discount: string;
}

/** The invite dialog's lines: lifetime, year and half-year card, in that order. */
export function inviteCardLines(records: CardRecords): InviteCardLine[] {
  const line = (name: string, image: AssetName, record: DisCountInfo | undefined): InviteCardLine => ({
    name,
    image,
    ratio: record?.getRatio() ?? "",
    discount: record?.getDiscount() ?? "",
  });
  return [
    line(t("sale.card.lifetime"), "assets/game/sale_report_rule_all_card_bg.png", records.lifetimeDiscount),
    line(t("sale.card.year"), "assets/game/sale_report_rule_year_card_bg.png", records.yearDiscount),
    line(
      t("sale.card.halfYear"),
      "assets/game/sale_report_rule_half_year_card_bg.png",
      records.halfYearDiscount,
    ),
  ];
}

/** The backend calls the page makes. */
export interface SaleReportService {
  getCommonSetting(): Promise<SettingInfo[] | undefined>;
  queryDistReport(): Promise<SaleReport | undefined>;
  queryDistOrder(status: number, currentPage: number): Promise<SaleOrder[] | undefined>;
}

export interface OrderListState {
  /** The selected tab, which is also the status asked for: 0 all, 1 unsettled, 2 settled. */
  readonly tab: number;
  /** The last page whose answer arrived. */
  readonly page: number;
  readonly orders: readonly SaleOrder[];
}

export type LoadMoreOutcome = "appended" | "failed" | "busy";

/**
 * The order list of the selected tab, page by page. A page is counted as loaded only when its
 * answer arrived, so a page lost to a failed request is asked for again at the next end of the
 * list instead of being skipped. One request at a time per tab; answers for a tab that has been
 * left since are dropped.
 */
export class OrderPaging {
  private state: OrderListState = { tab: 0, page: 1, orders: [] };
  private readonly listeners = new Set<() => void>();
  /** Counts tab selections; an answer belongs to the selection it was asked for. */
  private selection = 0;
  private busySelection: number | null = null;

  constructor(private readonly query: SaleReportService["queryDistOrder"]) {}

  readonly getState = (): OrderListState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Asks for page 1 of the selected tab; the result shows it when called, unless another tab
   * selection came in between.
   */
  async fetchFirstPage(): Promise<() => void> {
    const selection = this.selection;
    const { tab } = this.state;
    this.busySelection = selection;
    try {
      const orders = await this.query(tab, 1);
      return () => {
        if (selection !== this.selection) return;
        this.update({ tab, page: 1, orders: firstPageRows(orders) });
      };
    } finally {
      if (this.busySelection === selection) this.busySelection = null;
    }
  }

  /** A tap on a tab, also the selected one: that tab from page 1, the list emptied meanwhile. */
  async selectTab(tab: number): Promise<void> {
    this.selection += 1;
    this.update({ tab, page: 1, orders: [] });
    (await this.fetchFirstPage())();
  }

  /** The list was scrolled to its end: the next page is appended. */
  async loadMoreData(): Promise<LoadMoreOutcome> {
    const selection = this.selection;
    if (this.busySelection === selection) return "busy";
    this.busySelection = selection;
    const { tab, page } = this.state;
    const next = page + 1;
    try {
      const orders = await this.query(tab, next);
      if (selection !== this.selection) return "appended";
      if (orders === undefined) return "failed";
      this.update({ tab, page: next, orders: [...this.state.orders, ...orders] });
      return "appended";
    } finally {
      if (this.busySelection === selection) this.busySelection = null;
    }
  }

  private update(state: OrderListState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface SaleReportData {
  readonly contacts: Contacts;
  readonly report: SaleReport | undefined;
  /** Shows the first page of orders; call it together with storing the report. */
  readonly showOrders: () => void;
}

/**
 * The loading sequence, one call after the other: the common settings, the report, then the
 * first page of the selected tab. A report that cannot be decoded rejects, and the orders are
 * then not asked for.
 */
export async function loadSaleReport(
  service: SaleReportService,
  paging: OrderPaging,
  contacts: Contacts = DEFAULT_CONTACTS,
): Promise<SaleReportData> {
  const settings = await service.getCommonSetting();
  const report = await service.queryDistReport();
  const showOrders = await paging.fetchFirstPage();
  return { contacts: contactsFrom(settings, contacts), report, showOrders };
}

export type CopyOutcome = "copied" | "refused" | "no-code";

/**
 * Puts the invite code on the clipboard. Without a code there is nothing worth copying, and a
 * refusal of the host or the browser is told, not taken for a copy.
 */
export async function copyInviteCode(
  code: string | undefined,
  copyText: (text: string) => Promise<void>,
): Promise<CopyOutcome> {
  if (code === undefined || code === "") return "no-code";
  try {
    await copyText(code);
    return "copied";
  } catch {
    return "refused";
  }
}

/** Whether a scroll box stands at its end; a fraction of a pixel short counts, as zoomed screens scroll by fractions. */
export function isScrolledToEnd(box: {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}): boolean {
  const largest = box.scrollHeight - box.clientHeight;
  return largest > 0 && box.scrollTop >= largest - 1;
}
