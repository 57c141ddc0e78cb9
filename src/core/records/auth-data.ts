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
    data.userId = reader.string("userId");
    data.username = reader.string("username");
    data.accessToken = reader.string("accessToken");
    return data;
  }
}
