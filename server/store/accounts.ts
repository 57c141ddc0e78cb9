/**
 * Accounts: creation (with the first baby and the own invite code), look-up, the device-bound
 * visitor, and the conversion of a visitor into a phone or WeChat account. Only the demo accounts
 * (the test phone numbers) get demo distribution orders, so visitors cost a few rows each.
 */
import { randomInt } from "node:crypto";
import { isDemoPhone } from "../auth/phone";
import type { Db } from "../db/database";
import { statement } from "../db/statements";
import { demoOrdersFor } from "../seed/demo-orders";
import { createDefaultBaby } from "./babies";

export interface Account {
  id: number;
  visitor: boolean;
  phone: string | null;
  wxOpenid: string | null;
  nickName: string;
  userName: string;
  inviteCode: string;
  boundInviteCode: string | null;
  createdAt: number;
}

/** What a real account is entered with. */
export type Identity = { kind: "phone"; phone: string } | { kind: "wechat"; openid: string };

interface AccountRow {
  id: number;
  visitor: number;
  phone: string | null;
  wx_openid: string | null;
  nick_name: string;
  user_name: string;
  invite_code: string;
  bound_invite_code: string | null;
  created_at: number;
}

function toAccount(row: AccountRow): Account {
  return {
    id: row.id,
    visitor: row.visitor === 1,
    phone: row.phone,
    wxOpenid: row.wx_openid,
    nickName: row.nick_name,
    userName: row.user_name,
    inviteCode: row.invite_code,
    boundInviteCode: row.bound_invite_code,
    createdAt: row.created_at,
  };
}

/** Without 0/O and 1/I, which parents mistype when copying a code. */
const INVITE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
export const INVITE_CODE_LENGTH = 6;

function newInviteCode(db: Db): string {
  const taken = statement(db, "SELECT 1 FROM accounts WHERE invite_code = ?");
  for (;;) {
    let code = "";
    for (let i = 0; i < INVITE_CODE_LENGTH; i++) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (taken.get(code) === undefined) return code;
  }
}

function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

function names(id: number, identity: Identity | undefined): { nickName: string; userName: string } {
  if (identity === undefined) return { nickName: `游客${id}`, userName: `visitor_${id}` };
  if (identity.kind === "phone") return { nickName: maskPhone(identity.phone), userName: identity.phone };
  return { nickName: `微信用户${String(id).slice(-4)}`, userName: `wx_${id}` };
}

export function findAccount(db: Db, id: number): Account | undefined {
  const row = statement(db, "SELECT * FROM accounts WHERE id = ?").get(id) as AccountRow | undefined;
  return row === undefined ? undefined : toAccount(row);
}

/** The account a session token belongs to, with the time the token expires. */
export function findByTokenHash(
  db: Db,
  tokenHash: string,
): { account: Account; expiresAt: number } | undefined {
  const row = statement(
    db,
    `SELECT accounts.*, tokens.expires_at AS token_expires_at FROM tokens
     JOIN accounts ON accounts.id = tokens.account_id WHERE tokens.token_hash = ?`,
  ).get(tokenHash) as (AccountRow & { token_expires_at: number }) | undefined;
  return row === undefined ? undefined : { account: toAccount(row), expiresAt: row.token_expires_at };
}

function findByIdentity(db: Db, identity: Identity): Account | undefined {
  const row = (
    identity.kind === "phone"
      ? statement(db, "SELECT * FROM accounts WHERE phone = ?").get(identity.phone)
      : statement(db, "SELECT * FROM accounts WHERE wx_openid = ?").get(identity.openid)
  ) as AccountRow | undefined;
  return row === undefined ? undefined : toAccount(row);
}

export function findByInviteCode(db: Db, inviteCode: string): Account | undefined {
  const row = statement(db, "SELECT * FROM accounts WHERE invite_code = ?").get(inviteCode) as
    | AccountRow
    | undefined;
  return row === undefined ? undefined : toAccount(row);
}

/** A new account, visitor when no identity is given, with its first baby. */
function createAccount(db: Db, identity: Identity | undefined, now: number): Account {
  return db.transaction(() => {
    const { lastInsertRowid } = statement(
      db,
      `INSERT INTO accounts (visitor, phone, wx_openid, nick_name, user_name, invite_code, created_at)
         VALUES (?, ?, ?, '', '', ?, ?)`,
    ).run(
      identity === undefined ? 1 : 0,
      identity?.kind === "phone" ? identity.phone : null,
      identity?.kind === "wechat" ? identity.openid : null,
      newInviteCode(db),
      now,
    );
    const id = Number(lastInsertRowid);
    const { nickName, userName } = names(id, identity);
    statement(db, "UPDATE accounts SET nick_name = ?, user_name = ? WHERE id = ?").run(
      nickName,
      userName,
      id,
    );
    createDefaultBaby(db, id, now);
    if (isDemoIdentity(identity)) addDemoOrders(db, id, now);
    const account = findAccount(db, id);
    if (account === undefined) throw new Error("the account just created is missing");
    return account;
  })();
}

/** The visitor turns into the real account of `identity`, keeping its babies and everything else. */
function convertVisitor(db: Db, visitor: Account, identity: Identity, now: number): Account {
  const { nickName, userName } = names(visitor.id, identity);
  statement(
    db,
    `UPDATE accounts SET visitor = 0, phone = ?, wx_openid = ?, nick_name = ?, user_name = ?
     WHERE id = ? AND visitor = 1`,
  ).run(
    identity.kind === "phone" ? identity.phone : null,
    identity.kind === "wechat" ? identity.openid : null,
    nickName,
    userName,
    visitor.id,
  );
  if (isDemoIdentity(identity)) addDemoOrders(db, visitor.id, now);
  const account = findAccount(db, visitor.id);
  if (account === undefined) throw new Error("the converted visitor is missing");
  return account;
}

/** The device's current visitor account; a new one when it has none or its visitor became real. */
export function visitorForDevice(db: Db, deviceId: string, now: number): Account {
  return db.transaction(() => {
    const row = statement(db, "SELECT visitor_account_id FROM devices WHERE device_id = ?").get(deviceId) as
      | { visitor_account_id: number }
      | undefined;
    const current = row === undefined ? undefined : findAccount(db, row.visitor_account_id);
    if (current?.visitor === true) return current;
    const visitor = createAccount(db, undefined, now);
    statement(
      db,
      `INSERT INTO devices (device_id, visitor_account_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET visitor_account_id = excluded.visitor_account_id,
         updated_at = excluded.updated_at`,
    ).run(deviceId, visitor.id, now);
    return visitor;
  })();
}

export function bindInviteCode(db: Db, accountId: number, inviteCode: string, now: number): void {
  statement(
    db,
    "UPDATE accounts SET bound_invite_code = ?, bound_at = ? WHERE id = ? AND bound_invite_code IS NULL",
  ).run(inviteCode, now, accountId);
}

function isDemoIdentity(identity: Identity | undefined): boolean {
  return identity?.kind === "phone" && isDemoPhone(identity.phone);
}

/** Gives the account the demo distribution orders derived from its id, unless it has orders already. */
export function addDemoOrders(db: Db, accountId: number, now: number): void {
  if (
    statement(db, "SELECT 1 FROM dist_orders WHERE dist_account_id = ? LIMIT 1").get(accountId) !== undefined
  ) {
    return;
  }
  const insert = statement(
    db,
    `INSERT INTO dist_orders (order_id, sub_order_id, dist_account_id, buyer_user_id,
      buyer_phone, item_id, item_name, item_code, pay_type, payment, commission, ratio, status, order_time,
      pay_time, create_time, update_time)
    VALUES (@orderId, @subOrderId, @distAccountId, @buyerUserId, @buyerPhone, @itemId, @itemName, @itemCode,
      @payType, @payment, @commission, @ratio, @status, @orderTime, @payTime, @createTime, @updateTime)`,
  );
  for (const order of demoOrdersFor(accountId, now)) insert.run({ ...order, distAccountId: accountId });
}

/**
 * The account of `identity`. When it has none yet, the visitor signed in on the request (by its
 * own token, never by a device id that anyone may know) becomes that account and keeps its
 * babies; otherwise a new account is made. An existing account leaves the visitor as it was.
 */
export function enterIdentity(
  db: Db,
  identity: Identity,
  signedIn: Account | undefined,
  now: number,
): Account {
  return db.transaction(() => {
    const existing = findByIdentity(db, identity);
    if (existing !== undefined) return existing;
    return signedIn?.visitor === true
      ? convertVisitor(db, signedIn, identity, now)
      : createAccount(db, identity, now);
  })();
}
