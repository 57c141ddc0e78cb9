/**
 * The module's one HTTP client for backend calls: JSON POSTs and the multipart avatar upload under
 * the API base URL with the common headers and time limits, the response envelope decoded, and a
 * failure to reach the backend remembered as the session's network flag.
 */
import { headerSafeValue } from "../util/header-value";
import { logger } from "../util/logger";
import { HttpResult } from "./http-result";
import { fetchTextWithTimeLimit, NetworkError } from "./time-limited-fetch";

export type JsonBody = Readonly<Record<string, unknown>> | string;

/** What the client reads from the session before every request. */
export interface HttpSessionLink {
  readonly userId: string | undefined;
  readonly authToken: string | undefined;
  setNetError(): void;
}

export interface HttpUtilOptions {
  baseUrl: string;
  /** Copied into the common headers once, when the client is made. */
  deviceName: string;
  appVersion: string;
  /** Read before every request (the host may replace it at any time). */
  androidMd5: () => string;
  /** Limit for connecting and for receiving, each. */
  timeoutMs?: number;
  /** The one way out to the network; `fetch` unless set. */
  fetch?: typeof fetch;
}

export const DEFAULT_TIMEOUT_MS = 10_000;

const detachedSession: HttpSessionLink = { userId: undefined, authToken: undefined, setNetError() {} };

export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP status ${status}`);
    this.name = "HttpStatusError";
  }
}

/** The diagnostic lines of one request variant. */
interface VariantLines {
  request: string;
  response: string;
  failure: string;
}

const DATA_LINES: VariantLines = {
  request: "lq.flutter网络请求111参数信息,head##:",
  response: "lq.flutter网络请求111成功信息,head##:",
  failure: "lq.网络请求异常:",
};

const RESULT_LINES: VariantLines = {
  request: "lq.flutter网络请求222参数信息,head##:",
  response: "lq.flutter网络请求222,head##:",
  failure: "lq.result 网络请求异常:",
};

const FORM_LINES: VariantLines = {
  request: "lq.网络请求表单参数信息,head##:",
  response: "lq.网络请求表单成功信息,head##:",
  failure: "lq.表单网络请求异常:",
};

/** The text by which a failure is logged. */
export function describeRequestError(error: unknown): string {
  if (error instanceof NetworkError) {
    // A browser says no more than that nothing came back; Node adds the system's error code.
    const cause = error.cause as
      | { code?: unknown; message?: unknown; cause?: { code?: unknown } }
      | undefined;
    const code = cause?.cause?.code ?? cause?.code;
    const detail = typeof code === "string" ? code : String(cause?.message ?? error.message);
    return `Failed host lookup (${detail})`;
  }
  return error instanceof Error ? error.message : String(error);
}

function bodyText(body: JsonBody): string {
  return typeof body === "string" ? body : JSON.stringify(body);
}

export class HttpUtil {
  private static shared: HttpUtil | null = null;
  private static defaultOptions: (() => HttpUtilOptions) | null = null;

  /** The common header map; the per-request members are rewritten before every request. */
  readonly headers: Record<string, string>;
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly fetch: typeof fetch;
  private session: HttpSessionLink = detachedSession;
  private readonly androidMd5: () => string;

  constructor(options: HttpUtilOptions) {
    this.baseUrl = options.baseUrl.replace(/\/+$/, "");
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.androidMd5 = options.androidMd5;
    // Looked up at call time, so a fetch installed later (tests, polyfills) is the one used.
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.headers = {
      ACCEPT: "application/json",
      MAC: "MAC",
      "x-client-name": "math",
      "x-client-ip": "127.0.0.1",
      "x-client-network": "Unknown",
      "x-client-device": headerSafeValue(options.deviceName),
      "x-client-version": headerSafeValue(options.appVersion),
    };
  }

  /** Where the shared client takes its options from when it is first used. */
  static setDefaultOptions(provider: () => HttpUtilOptions): void {
    HttpUtil.defaultOptions = provider;
  }

  static get instance(): HttpUtil {
    if (HttpUtil.shared === null) {
      if (HttpUtil.defaultOptions === null) throw new Error("HttpUtil used before its options were set");
      HttpUtil.shared = new HttpUtil(HttpUtil.defaultOptions());
    }
    return HttpUtil.shared;
  }

  /** Tests only: the next `instance` is made anew. */
  static resetInstance(): void {
    HttpUtil.shared = null;
  }

  /** The session installs itself here so that requests carry its token and can flag the network. */
  attachSession(session: HttpSessionLink): void {
    this.session = session;
  }

  async postJsonAsyncForData(path: string, body: JsonBody): Promise<unknown> {
    return this.postAsync(path, body);
  }

  async postJsonAsyncForResult(path: string, body: JsonBody): Promise<HttpResult | undefined> {
    const responseText = await this.exchange(RESULT_LINES, path, body);
    if (responseText === undefined) return undefined;
    try {
      return HttpResult.fromJson(JSON.parse(responseText));
    } catch (error) {
      this.reportFailure(RESULT_LINES, error);
      return undefined;
    }
  }

  /** The request step of the data variant: gives `data` of a successful envelope, else nothing. */
  async postAsync(path: string, body: JsonBody): Promise<unknown> {
    const responseText = await this.exchange(DATA_LINES, path, body);
    return responseText === undefined ? undefined : this.disposeRes(responseText);
  }

  /** Decodes a response body: `data` when the envelope says success, otherwise nothing. */
  disposeRes(responseText: string): unknown {
    try {
      const result = HttpResult.fromJson(JSON.parse(responseText));
      return result.success === true ? result.data : undefined;
    } catch {
      return undefined;
    }
  }

  /** Remembers a network failure only when the backend's host could not be reached. */
  failure(error: unknown): void {
    logger.debug("lq,failure 网络异常:::", describeRequestError(error));
    if (error instanceof NetworkError) this.session.setNetError();
  }

  /**
   * Posts a multipart form with the common headers and time limits, and gives the answer's
   * envelope. Unlike the JSON variants it throws what went wrong, after the same logging and
   * network detection, so that a caller can refuse to go on without the upload.
   */
  async postFormForResult(path: string, form: FormData): Promise<HttpResult> {
    const { "CONTENT-TYPE": _json, ...sent } = this.prepareHeaders();
    // No content type of our own: fetch writes "multipart/form-data" together with the boundary.
    logger.debug(FORM_LINES.request, sent, "##url##", path);
    try {
      const answer = await fetchTextWithTimeLimit(
        this.fetch,
        `${this.baseUrl}${path}`,
        { method: "POST", headers: Object.entries(sent), body: form },
        this.timeoutMs,
      );
      if (!answer.ok) throw new HttpStatusError(answer.status);
      logger.debug(FORM_LINES.response, sent, "##url##", path, "##返回结果##", answer.text);
      return HttpResult.fromJson(JSON.parse(answer.text));
    } catch (error) {
      this.reportFailure(FORM_LINES, error);
      throw error;
    }
  }

  private prepareHeaders(): Record<string, string> {
    this.headers["CONTENT-TYPE"] = "application/json";
    this.headers["x-user-id"] = this.session.userId ?? "";
    this.headers["x-imei"] = this.androidMd5();
    this.headers.Authorization = this.session.authToken ?? "";
    return { ...this.headers };
  }

  /** Sends one request and gives the answer's text; nothing when it failed, after reporting why. */
  private async exchange(lines: VariantLines, path: string, body: JsonBody): Promise<string | undefined> {
    const sent = this.prepareHeaders();
    const text = encodeBody(body);
    if (text === undefined) return undefined;
    logger.debug(lines.request, sent, "##params##", text, "##url##", path);
    try {
      const answer = await fetchTextWithTimeLimit(
        this.fetch,
        `${this.baseUrl}${path}`,
        { method: "POST", headers: Object.entries(sent), body: text },
        this.timeoutMs,
      );
      if (!answer.ok) throw new HttpStatusError(answer.status);
      logger.debug(lines.response, sent, "##params##", text, "##url##", path, "##返回结果##", answer.text);
      return answer.text;
    } catch (error) {
      this.reportFailure(lines, error);
      return undefined;
    }
  }

  private reportFailure(lines: VariantLines, error: unknown): void {
    logger.debug(lines.failure, describeRequestError(error));
    this.failure(error);
  }
}

/** A body that cannot be encoded is not sent at all: the call gives nothing. */
function encodeBody(body: JsonBody): string | undefined {
  try {
    return bodyText(body);
  } catch (error) {
    logger.debug("lq.网络请求异常: the request body cannot be encoded as JSON:", error);
    return undefined;
  }
}
