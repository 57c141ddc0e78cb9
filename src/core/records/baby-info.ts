import { JsonReader } from "./json-reader";

/**
 * One baby profile. Records are shared by reference between the session, the pages and the
 * set-up wizard, which edits them in place.
 */
export class BabyInfo {
  babyId?: number;
  name?: string;
  /** 1-based; see `studyLevelName`. */
  babyLevel?: number;
  /** Avatar URL; "" when the baby has none. */
  head?: string;
  /** 0 boy, 1 girl. */
  sex?: number;
  /** Milliseconds since the epoch. */
  birthday?: number;
  /** 1 for the account's default baby. */
  isDefault?: number;
  petCode?: string;
  /** An avatar picked on this device that is still to be uploaded. */
  localPath?: string;
  /** The wizard is creating this baby (it has no `babyId` yet). */
  isAddBaby?: boolean;
  /** The wizard was opened from the parent center. */
  isParent?: boolean;

  static fromJson(json: unknown): BabyInfo {
    const reader = JsonReader.of("BabyInfo", json);
    const baby = new BabyInfo();
    baby.babyId = reader.int("babyId");
    baby.name = reader.string("name");
    baby.babyLevel = reader.int("babyLevel");
    baby.head = reader.string("head");
    baby.sex = reader.int("sex");
    baby.birthday = reader.int("birthday");
    baby.isDefault = reader.int("isDefault");
    baby.petCode = reader.string("petCode");
    return baby;
  }

  /** The birthday as a local date-time; undefined without a birthday. */
  formatBirthDayTime(): Date | undefined {
    if (this.birthday === undefined) return undefined;
    const date = new Date(this.birthday);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  hasHead(): boolean {
    return this.head !== undefined && this.head !== "";
  }
}
