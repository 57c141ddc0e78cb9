/** Study levels, pets and the default avatar: how a baby's numbers are shown to parents. */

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
  /** The name with its age range; it opens with a full-width parenthesis and closes with an ASCII one. */
  reportLabel: string;
}

export const STUDY_LEVEL_CARDS: readonly StudyLevelCard[] = [
  {
    level: 1,
    name: "思维启蒙",
    cardPicture: "assets/game/study_level_1.png",
    titleBadge: "assets/game/level_1.png",
    description: "专注于10以内的数感培养,并进行简单的量比较,认识基础图形和简单的方位概念",
    reportLabel: "思维启蒙（2-4岁)",
  },
  {
    level: 2,
    name: "幼儿基础",
    cardPicture: "assets/game/study_level_2.png",
    titleBadge: "assets/game/level_2.png",
    description:
      "熟练运用一一对应法则,掌握20以内数和计算,理解数与数的关系,进阶掌握多种方位和图形,感知规律,进行简单推理",
    reportLabel: "幼儿基础（4-5岁)",
  },
  {
    level: 3,
    name: "幼小衔接",
    cardPicture: "assets/game/study_level_3.png",
    titleBadge: "assets/game/level_3.png",
    description: "熟练100以内运算,认识钟表、时间等,理解量的守恒性、相对性,拼组图形",
    reportLabel: "幼小衔接（5-6岁)",
  },
  {
    level: 4,
    name: "小学基础",
    cardPicture: "assets/game/study_level_4.png",
    titleBadge: "assets/game/level_4.png",
    description: "熟练1000以内数和计算,理解抽象符合,进行标准测量,发现规律与模式",
    reportLabel: "小学基础（6-8岁)",
  },
];

/** Every level with a name; levels 5 and 6 are set only by the backend and have no card. */
export const STUDY_LEVELS: readonly StudyLevel[] = [
  ...STUDY_LEVEL_CARDS,
  { level: 5, name: "一年级精通" },
  { level: 6, name: "二年级基础" },
];

const FALLBACK_LEVEL_NAME = "思维启蒙";

export function studyLevelName(level: number | null | undefined): string {
  return STUDY_LEVELS.find((entry) => entry.level === level)?.name ?? FALLBACK_LEVEL_NAME;
}

export const SEX_BOY = 0;
export const SEX_GIRL = 1;

export type PetCode = "dinosaur_01" | "dinosaur_02";

export const DEFAULT_PET_CODE: PetCode = "dinosaur_01";

export const PET_PICTURES: Readonly<Record<PetCode, string>> = {
  dinosaur_01: "assets/game/first_setting_pet_blue.png",
  dinosaur_02: "assets/game/first_setting_pet_red.png",
};
