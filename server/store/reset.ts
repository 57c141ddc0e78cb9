/** Dev mode's reset: every data table emptied and the reference data put back. */
import { type Db, emptyDatabase } from "../db/database";
import { addReferenceData } from "./reference-data";

export function resetStore(db: Db, now: number): void {
  emptyDatabase(db);
  addReferenceData(db, now);
}
