/**
 * The JSON texts the module sends to the host on `com.cc.flutter.native`, built from the session's
 * values. Keys go out in the order written here; an unset value is JSON null.
 */
import type { BabyInfo } from "../records/baby-info";

export interface DeviceInfoFields {
  env: "pro" | "test";
  deviceName: string;
  appVersion: string;
  /** The user id of the known account record; "0" goes out without one. */
  userId: number | undefined;
}

export function deviceInfoPayload(fields: DeviceInfoFields): string {
  return JSON.stringify({
    env: fields.env,
    "x-client-device": fields.deviceName,
    "x-client-version": fields.appVersion,
    "x-client-ip": "127.0.0.1",
    "x-client-network": "Unknown",
    "x-client-name": "math",
    "x-user-id": fields.userId === undefined ? "0" : String(fields.userId),
    "x-app-channel": "CHANNEL_COMMON",
  });
}

export interface TokenChangeFields {
  token: string | undefined;
  userId: string | undefined;
  isLogin: boolean;
}

export function tokenChangePayload(fields: TokenChangeFields): string {
  return JSON.stringify({
    token: fields.token ?? null,
    userId: fields.userId ?? null,
    isLogin: String(fields.isLogin),
  });
}

/** The baby form of "parentChange". */
export function parentChangePayload(baby: BabyInfo): string {
  return JSON.stringify({
    babyId: baby.babyId ?? null,
    name: baby.name ?? null,
    head: baby.head ?? null,
    petCode: baby.petCode ?? null,
    babyLevel: baby.babyLevel ?? null,
  });
}

/** The time form of "parentChange": the daily limit in seconds, as the settings tab gives it. */
export function parentTimeChangePayload(time: string): string {
  return JSON.stringify({ time });
}
