import { JsonReader } from "../records/json-reader";

/** The backend's response envelope. */
export class HttpResult {
  code?: number;
  /** The payload: an object, a list, a text, a number or null (`undefined` when absent). */
  data?: unknown;
  message?: string;
  success?: boolean;

  static fromJson(json: unknown): HttpResult {
    const reader = JsonReader.of("HttpResult", json);
    const result = new HttpResult();
    result.code = reader.int("code");
    result.data = reader.raw("data");
    result.message = reader.string("message");
    result.success = reader.bool("success");
    return result;
  }
}
