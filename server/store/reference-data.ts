/** The reference data (catalogue and settings) put into the database where it is missing. */
import type { Db } from "../db/database";
import { COMMON_SETTINGS, PRODUCTS } from "../seed/reference-data";
import { addMissingProducts } from "./products";
import { addMissingSettings } from "./settings";

export function addReferenceData(db: Db, now: number): void {
  db.transaction(() => {
    addMissingProducts(db, PRODUCTS, now);
    addMissingSettings(db, COMMON_SETTINGS);
  })();
}
