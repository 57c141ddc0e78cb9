/**
 * Numbered schema migrations. Each runs once, in order, inside a transaction, and is recorded in
 * `schema_migrations`; a migration is never edited once released, only followed by a new one.
 */
export interface Migration {
  /**
   * Decides whether the migration runs: migrate sorts by it and skips the numbers already in
   * schema_migrations, so a database holding 1 to 5 runs only 6. It must be unique. The set of
   * applied numbers is read once before the loop, so a second entry with the same new number would
   * run its SQL and then fail on the primary key of schema_migrations, which rolls that entry back
   * and makes openDatabase throw. A lower number added later would still run, but after the higher
   * ones on databases that already have them.
   */
  version: number;
  /**
   * Stored beside the version but compared by nothing here. Renaming an applied migration
   * therefore neither runs it again nor changes the row already recorded.
   */
  name: string;
  sql: string;
}

/**
 * Later entries build on earlier ones: babies in 2 refers to accounts from 1. A seq row in
 * sqlite_sequence sets the last id used, so the first account gets 100001 and the first baby
 * 500001; emptyDatabase does not touch these rows, so ids go on counting after it. The unique
 * phone and wx_openid still allow many accounts without one, as SQLite treats NULLs as distinct. A
 * new data table also has to go into DATA_TABLES, before the tables it refers to, or emptyDatabase
 * leaves its rows, which can block deleting their parents.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: "accounts, devices, tokens and sms codes",
    sql: `
      CREATE TABLE accounts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        visitor INTEGER NOT NULL CHECK (visitor IN (0, 1)),
        phone TEXT UNIQUE,
        wx_openid TEXT UNIQUE,
        nick_name TEXT NOT NULL,
        user_name TEXT NOT NULL,
        invite_code TEXT NOT NULL UNIQUE,
        bound_invite_code TEXT,
        bound_at INTEGER,
        created_at INTEGER NOT NULL
      );
      -- Account ids start above 100000 so that they look like the production ids.
      INSERT INTO sqlite_sequence (name, seq) VALUES ('accounts', 100000);

      CREATE TABLE devices (
        device_id TEXT PRIMARY KEY,
        visitor_account_id INTEGER NOT NULL REFERENCES accounts (id),
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_by_account ON tokens (account_id);

      CREATE TABLE sms_codes (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        mobile TEXT NOT NULL,
        code_hash TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_codes_by_mobile ON sms_codes (mobile, created_at);
    `,
  },
  {
    version: 2,
    name: "babies and uploads",
    sql: `
      CREATE TABLE babies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        name TEXT NOT NULL,
        sex INTEGER NOT NULL CHECK (sex IN (0, 1)),
        baby_level INTEGER NOT NULL CHECK (baby_level BETWEEN 1 AND 6),
        head TEXT NOT NULL DEFAULT '',
        birthday INTEGER,
        pet_code TEXT NOT NULL,
        is_default INTEGER NOT NULL DEFAULT 0 CHECK (is_default IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      INSERT INTO sqlite_sequence (name, seq) VALUES ('babies', 500000);
      CREATE INDEX babies_by_account ON babies (account_id, id);

      CREATE TABLE uploads (
        file_name TEXT PRIMARY KEY,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        content_type TEXT NOT NULL,
        size INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 3,
    name: "catalogue, distribution orders",
    sql: `
      CREATE TABLE products (
        item_id INTEGER PRIMARY KEY,
        course_id INTEGER NOT NULL,
        product_id TEXT NOT NULL,
        title TEXT NOT NULL,
        description TEXT NOT NULL,
        item_code TEXT NOT NULL,
        price_fen INTEGER NOT NULL,
        market_price_fen INTEGER NOT NULL,
        retail_price_fen INTEGER NOT NULL,
        period_days INTEGER NOT NULL,
        discount_fen INTEGER NOT NULL,
        ratio INTEGER NOT NULL,
        channel INTEGER NOT NULL,
        sort_order INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE dist_orders (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id TEXT NOT NULL UNIQUE,
        sub_order_id TEXT NOT NULL,
        dist_account_id INTEGER NOT NULL REFERENCES accounts (id),
        buyer_user_id INTEGER NOT NULL,
        buyer_phone TEXT NOT NULL,
        item_id INTEGER NOT NULL,
        item_name TEXT NOT NULL,
        item_code TEXT NOT NULL,
        pay_type TEXT NOT NULL,
        payment INTEGER NOT NULL,
        commission INTEGER NOT NULL,
        ratio INTEGER NOT NULL,
        status INTEGER NOT NULL CHECK (status IN (1, 2)),
        order_time INTEGER NOT NULL,
        pay_time INTEGER NOT NULL,
        create_time INTEGER NOT NULL,
        update_time INTEGER NOT NULL
      );
      CREATE INDEX dist_orders_by_distributor ON dist_orders (dist_account_id, status, order_time);
    `,
  },
  {
    version: 4,
    name: "feedback, logs, advertising devices, common settings",
    sql: `
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        course_id INTEGER NOT NULL,
        feedback TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE logs (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER,
        app TEXT NOT NULL,
        log TEXT NOT NULL,
        device_info TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );

      CREATE TABLE ad_devices (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts (id),
        device_id TEXT NOT NULL,
        client_type INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL,
        UNIQUE (account_id, device_id)
      );

      CREATE TABLE common_settings (
        setting_key TEXT PRIMARY KEY,
        setting_value TEXT NOT NULL
      );
    `,
  },
  {
    version: 5,
    name: "module package channels: releases, their files, failed starts",
    sql: `
      CREATE TABLE update_releases (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        channel TEXT NOT NULL,
        version TEXT NOT NULL,
        protocol_version INTEGER NOT NULL,
        min_host_protocol INTEGER NOT NULL,
        manifest BLOB NOT NULL,
        signature TEXT NOT NULL,
        rollout_percent INTEGER NOT NULL CHECK (rollout_percent BETWEEN 0 AND 100),
        published_at INTEGER NOT NULL,
        pulled_at INTEGER
      );
      CREATE INDEX update_releases_by_channel ON update_releases (channel, id);

      CREATE TABLE update_files (
        release_id INTEGER NOT NULL REFERENCES update_releases (id),
        path TEXT NOT NULL,
        bytes BLOB NOT NULL,
        PRIMARY KEY (release_id, path)
      ) WITHOUT ROWID;

      CREATE TABLE update_failures (
        release_id INTEGER NOT NULL REFERENCES update_releases (id),
        device TEXT NOT NULL,
        reason TEXT NOT NULL,
        reported_at INTEGER NOT NULL,
        PRIMARY KEY (release_id, device)
      ) WITHOUT ROWID;
    `,
  },
  {
    version: 6,
    name: "distribution orders newest first by distributor",
    // The order list reads a distributor's newest orders in this order; without it every page
    // sorts all of the distributor's orders first.
    sql: `
      CREATE INDEX dist_orders_by_distributor_newest
        ON dist_orders (dist_account_id, order_time DESC, id DESC);
    `,
  },
];

/** Tables that hold data (everything but the migration record), children before parents. */
export const DATA_TABLES = [
  "update_failures",
  "update_files",
  "update_releases",
  "ad_devices",
  "logs",
  "feedback",
  "dist_orders",
  "uploads",
  "babies",
  "sms_codes",
  "tokens",
  "devices",
  "accounts",
  "products",
  "common_settings",
] as const;
