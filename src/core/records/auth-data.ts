import { isHeaderValue } from "../util/header-value";
import { JsonReader } from "./json-reader";

/** The result of every sign-in. */
export class AuthData {
  /** Text here, unlike `UserInfo.userId`. */
  userId?: string;
  username?: string;
  accessToken?: string;

  static fromJson(json: unknown): AuthData {
    const reader = JsonReader.of("AuthData", json);
    const data = new AuthData();
    data.userId = readHeaderText(reader, "userId");
    data.username = reader.string("username");
    data.accessToken = readHeaderText(reader, "accessToken");
    return data;
  }
}

/**
 * Every later request carries the user id and the token as headers. One that no header can carry
 * would make each of them fail, and, once stored, every later start as well.
 */
function readHeaderText(reader: JsonReader, key: string): string | undefined {
  const value = reader.string(key);
  // The refused text is a credential: the error, which may reach the remote log, does not show it.
  if (value !== undefined && !isHeaderValue(value))
    reader.fail(key, "a text a request header can carry", "(not shown)");
  return value;
}
