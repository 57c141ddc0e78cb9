/** Study levels, pets and the default avatar: how a baby's numbers are shown to parents. */
import { t } from "../i18n/texts";

export const DEFAULT_HEAD = "assets/game/math_default_head.png";

export interface StudyLevel {
  level: number;
  name: string;
}

/** A level that the pickers offer, with its card. */
export interface StudyLevelCard extends StudyLevel {
  cardPicture: string;
  titleBadge: string;
  description: string;
  /** The name with its age range; in Chinese it opens with a full-width parenthesis and closes with an ASCII one. */
  reportLabel: string;
}

type CardLevel = 1 | 2 | 3 | 4;

/** A card's texts are read in the language in use whenever they are read. */
function levelCard(level: CardLevel): StudyLevelCard {
  return {
    level,
    cardPicture: `assets/game/study_level_${level}.png`,
    titleBadge: `assets/game/level_${level}.png`,
    get name() {
      return t(`level.${level}.name`);
    },
    get description() {
      return t(`level.${level}.description`);
    },
    get reportLabel() {
      return t(`level.${level}.reportLabel`);
    },
  };
}

export const STUDY_LEVEL_CARDS: readonly StudyLevelCard[] = [
  levelCard(1),
  levelCard(2),
  levelCard(3),
  levelCard(4),
];

/** Every level with a name; levels 5 and 6 are set only by the backend and have no card. */
export const STUDY_LEVELS: readonly StudyLevel[] = [
  ...STUDY_LEVEL_CARDS,
  {
    level: 5,
    get name() {
      return t("level.5.name");
    },
  },
  {
    level: 6,
    get name() {
      return t("level.6.name");
    },
  },
];

export function studyLevelName(level: number | null | undefined): string {
  return STUDY_LEVELS.find((entry) => entry.level === level)?.name ?? t("level.1.name");
}

export const SEX_BOY = 0;
export const SEX_GIRL = 1;

export type PetCode = "dinosaur_01" | "dinosaur_02";

export const DEFAULT_PET_CODE: PetCode = "dinosaur_01";

export const PET_PICTURES: Readonly<Record<PetCode, string>> = {
  dinosaur_01: "assets/game/first_setting_pet_blue.png",
  dinosaur_02: "assets/game/first_setting_pet_red.png",
};
