import { JsonReader } from "./json-reader";

/** The signed-in account as the backend describes it. */
export class UserInfo {
  nickName?: string;
  /** A number here, unlike `AuthData.userId`. */
  userId?: number;
  userName?: string;
  visitor?: boolean;

  static fromJson(json: unknown): UserInfo {
    const reader = JsonReader.of("UserInfo", json);
    const info = new UserInfo();
    info.nickName = reader.string("nickName");
    info.userId = reader.int("userId");
    info.userName = reader.string("userName");
    info.visitor = reader.bool("visitor");
    return info;
  }
}
