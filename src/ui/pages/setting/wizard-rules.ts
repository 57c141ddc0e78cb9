/**
 * The rules of the baby set-up wizard, apart from drawing: which entry a record stands for, what
 * each page starts with, what next (and skip, which is the same) writes into the record, and how
 * the name field limits its text.
 */
import { t, textTable } from "../../../core/i18n/texts";
import { failureText, type WriteOutcome } from "../../../core/net/write-outcome";
import type { BabyInfo } from "../../../core/records/baby-info";
import { STUDY_LEVEL_CARDS } from "../../../core/records/study-level";
import { graphemes } from "../../../core/util/graphemes";

export type WizardEntry = "firstRun" | "change" | "add";

export type SexKey = "boy" | "girl";

const PET_CODES = ["dinosaur_01", "dinosaur_02"] as const;
export type PetCode = (typeof PET_CODES)[number];
const DEFAULT_PET: PetCode = "dinosaur_01";

/** The longest name the name page takes; every page that shows a name shows one this long whole. */
export const NAME_MAX_CHARACTERS = 30;
export const EARLIEST_BIRTHDAY = new Date(2000, 0, 1);

export const WIZARD_TEXTS = textTable({
  emptyName: "wizard.emptyName",
  saving: "wizard.saving",
  saveFailedTitle: "wizard.saveFailedTitle",
  saveFailedMessage: "wizard.saveFailedMessage",
  refused: "wizard.refused",
});

/** The alert for a save that did not go through: the network alert, or the backend's reason. */
export function saveFailureAlert(outcome: WriteOutcome): { title: string; message: string } {
  const message = failureText(
    { noAnswer: WIZARD_TEXTS.saveFailedMessage, refused: WIZARD_TEXTS.refused },
    outcome,
  );
  return { title: WIZARD_TEXTS.saveFailedTitle, message };
}

export function wizardEntry(baby: BabyInfo): WizardEntry {
  if (baby.isParent !== true) return "firstRun";
  return baby.isAddBaby === true ? "add" : "change";
}

/** The name page is the first page; it has a way back only inside the parent center. */
export function nameHasBack(baby: BabyInfo): boolean {
  return baby.isParent === true;
}

/** Whether the pet page ends the wizard (first run) or leads to the level page. */
function petPageSaves(baby: BabyInfo): boolean {
  return baby.isParent !== true;
}

// Name page

/** Characters as a parent sees them: an emoji, even one built of several code points, is one. */
export function characterCount(text: string): number {
  return graphemes(text).length;
}

function firstCharacters(text: string, limit: number): string {
  return graphemes(text).slice(0, limit).join("");
}

/**
 * The field's text after an edit: one line, at most 30 characters. An edit that would go past
 * the limit is cut at it; at the limit already, further input is refused and the text stays.
 */
export function filterNameInput(previous: string, proposed: string): string {
  const oneLine = proposed.replace(/[\r\n]+/g, "");
  if (characterCount(oneLine) <= NAME_MAX_CHARACTERS) return oneLine;
  if (characterCount(previous) >= NAME_MAX_CHARACTERS) return previous;
  return firstCharacters(oneLine, NAME_MAX_CHARACTERS);
}

export function initialName(baby: BabyInfo): string {
  return baby.name ?? "";
}

type NameCheck = { ok: true; name: string } | { ok: false; toast: string };

/**
 * A name shows the baby to the parent and in the game, so one made only of blanks (full-width ones
 * too) is refused like the empty text. Any other name is kept as typed, untrimmed.
 */
function checkName(text: string): NameCheck {
  return text.trim() === "" ? { ok: false, toast: WIZARD_TEXTS.emptyName } : { ok: true, name: text };
}

// Gender page

export function initialSex(baby: BabyInfo): SexKey {
  return baby.sex === 0 ? "boy" : "girl";
}

function sexValue(key: SexKey): number {
  return key === "boy" ? 0 : 1;
}

// Birthday page

export function formatDate(date: Date): string {
  return t("wizard.birthday.date", { date });
}

/** A wheel of the date picker: a year, month or day, as the picker hands them. */
export function pickerColumnLabel(type: string, value: number): string {
  return t("wizard.birthday.column", { type, value, month: new Date(2000, value - 1, 1) });
}

export interface BirthdayState {
  /** What next writes into the record; undefined while nothing is known or picked. */
  picked: number | undefined;
  /** The text in the date box, in the language in use when it is read. */
  readonly text: string;
}

function birthdayState(picked: number | undefined, shown: Date): BirthdayState {
  return {
    picked,
    get text() {
      return formatDate(shown);
    },
  };
}

/**
 * A new baby's box shows today's date, but its birthday stays unknown until the parent picks one:
 * today is only where the picker starts, not a fact about the child.
 */
export function initialBirthday(baby: BabyInfo, now: Date): BirthdayState {
  const known = baby.formatBirthDayTime();
  const shown = baby.isAddBaby === true || known === undefined ? now : known;
  return birthdayState(baby.birthday, shown);
}

/** How many years before today the picker opens for a baby whose birthday is not known. */
const UNKNOWN_BIRTHDAY_YEARS_AGO = 4;

/** Where the wheel picker opens: on the birthday known or picked, else four years before today. */
export function pickerStart(state: BirthdayState, now: Date): Date {
  if (state.picked !== undefined) return new Date(state.picked);
  const start = new Date(now);
  start.setFullYear(now.getFullYear() - UNKNOWN_BIRTHDAY_YEARS_AGO);
  return start;
}

export function pickBirthday(date: Date): BirthdayState {
  return birthdayState(date.getTime(), date);
}

// Avatar page

export type AvatarSource =
  { kind: "picked"; path: string } | { kind: "network"; url: string } | { kind: "default" };

export function avatarSource(baby: BabyInfo, pickedPath: string | undefined): AvatarSource {
  if (pickedPath !== undefined) return { kind: "picked", path: pickedPath };
  if (baby.isAddBaby !== true && baby.hasHead()) return { kind: "network", url: baby.head ?? "" };
  return { kind: "default" };
}

/** The avatar page starts from a file picked earlier in this wizard, so going back keeps it. */
export function initialPickedPath(baby: BabyInfo): string | undefined {
  return baby.localPath;
}

// Pet page

export function initialPet(baby: BabyInfo): PetCode {
  if (baby.isAddBaby === true) return DEFAULT_PET;
  return PET_CODES.find((code) => code === baby.petCode) ?? DEFAULT_PET;
}

// Level page

/** The highlighted card; null when the baby's level (5 or 6) has no card. */
export function initialLevelIndex(baby: BabyInfo): number | null {
  if (baby.isAddBaby === true || baby.babyLevel === undefined) return 0;
  const index = STUDY_LEVEL_CARDS.findIndex((card) => card.level === baby.babyLevel);
  return index === -1 ? null : index;
}

function levelValue(baby: BabyInfo, index: number | null): number | undefined {
  return index === null ? baby.babyLevel : index + 1;
}

// Moving on

export type WizardPage =
  | "FirstNameSettingPage"
  | "FirstGenderSettingPage"
  | "FirstBirthdaySettingPage"
  | "FirstHeadSettingPage"
  | "FirstPetSettingPage"
  | "FirstLevelSettingPage";

/** What a page holds when the parent taps next (or skip). */
export type PageValue =
  | { page: "FirstNameSettingPage"; text: string }
  | { page: "FirstGenderSettingPage"; sex: SexKey }
  | { page: "FirstBirthdaySettingPage"; picked: number | undefined }
  | { page: "FirstHeadSettingPage"; pickedPath: string | undefined }
  | { page: "FirstPetSettingPage"; petCode: PetCode }
  | { page: "FirstLevelSettingPage"; levelIndex: number | null };

export type StepResult =
  | { kind: "stay"; toast: string }
  | { kind: "push"; page: WizardPage }
  /** Save the record; a first run then closes the module, the parent center opens a new parent center. */
  | { kind: "save"; after: "closeModule" | "openParentCenter" };

/** Pages with a skip button; skip does exactly what next does. */
export const SKIPPABLE_PAGES: ReadonlySet<WizardPage> = new Set<WizardPage>([
  "FirstGenderSettingPage",
  "FirstBirthdaySettingPage",
  "FirstHeadSettingPage",
]);

/** Next (and skip): writes the page's own field into the record and says what follows. */
export function nextStep(baby: BabyInfo, value: PageValue): StepResult {
  switch (value.page) {
    case "FirstNameSettingPage": {
      const check = checkName(value.text);
      if (!check.ok) return { kind: "stay", toast: check.toast };
      baby.name = check.name;
      return { kind: "push", page: "FirstGenderSettingPage" };
    }
    case "FirstGenderSettingPage":
      baby.sex = sexValue(value.sex);
      return { kind: "push", page: "FirstBirthdaySettingPage" };
    case "FirstBirthdaySettingPage":
      baby.birthday = value.picked;
      return { kind: "push", page: "FirstHeadSettingPage" };
    case "FirstHeadSettingPage":
      if (value.pickedPath !== undefined) baby.localPath = value.pickedPath;
      return { kind: "push", page: "FirstPetSettingPage" };
    case "FirstPetSettingPage":
      baby.petCode = value.petCode;
      return petPageSaves(baby)
        ? { kind: "save", after: "closeModule" }
        : { kind: "push", page: "FirstLevelSettingPage" };
    case "FirstLevelSettingPage":
      baby.babyLevel = levelValue(baby, value.levelIndex);
      return { kind: "save", after: "openParentCenter" };
  }
}
