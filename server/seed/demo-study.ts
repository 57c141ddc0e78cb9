/**
 * Demo study data of a baby (the weekly report and the star score), derived from the baby's id so
 * that every baby has a full report that stays the same, and the cover pictures of its games.
 */
import { SeededRandom } from "./random";

/**
 * `color` is used only for the cover picture. `totalTask` also sets the range of task numbers in
 * the report, which run from "1" to `totalTask`.
 */
interface Game {
  gameCode: string;
  gameTitle: string;
  totalTask: number;
  color: string;
}

/**
 * `POINTS_BY_LEVEL` refers to these games by `gameCode`, so a code renamed here has to be renamed
 * there too. The `find` in `coverSvg` stops at the first match, so each code must stay unique.
 */
const GAMES: readonly Game[] = [
  { gameCode: "g01", gameTitle: "数字小火车", totalTask: 12, color: "#4caf50" },
  { gameCode: "g02", gameTitle: "比大小", totalTask: 10, color: "#ff9800" },
  { gameCode: "g03", gameTitle: "图形拼拼乐", totalTask: 15, color: "#2196f3" },
  { gameCode: "g04", gameTitle: "方位捉迷藏", totalTask: 8, color: "#9c27b0" },
  { gameCode: "g05", gameTitle: "加减小能手", totalTask: 20, color: "#f44336" },
  { gameCode: "g06", gameTitle: "认识钟表", totalTask: 10, color: "#009688" },
  { gameCode: "g07", gameTitle: "规律排排队", totalTask: 12, color: "#795548" },
  { gameCode: "g08", gameTitle: "分类小管家", totalTask: 9, color: "#3f51b5" },
];

/** Knowledge points of study levels 1 to 4, each tied to the game that teaches it. */
const POINTS_BY_LEVEL: readonly (readonly [string, string][])[] = [
  [
    ["10以内数数", "g01"],
    ["认识数字", "g01"],
    ["比较多少", "g02"],
    ["认识圆形", "g03"],
    ["认识三角形", "g03"],
    ["上下方位", "g04"],
    ["前后方位", "g04"],
    ["一一对应", "g08"],
  ],
  [
    ["20以内加法", "g05"],
    ["20以内减法", "g05"],
    ["数的组成", "g01"],
    ["左右方位", "g04"],
    ["认识立体图形", "g03"],
    ["简单规律", "g07"],
    ["分类与统计", "g08"],
    ["序数", "g02"],
  ],
  [
    ["100以内加法", "g05"],
    ["100以内减法", "g05"],
    ["认识钟表", "g06"],
    ["认识整点", "g06"],
    ["量的守恒", "g02"],
    ["图形拼组", "g03"],
    ["找规律", "g07"],
    ["比较长短", "g02"],
  ],
  [
    ["1000以内的数", "g01"],
    ["表内乘法", "g05"],
    ["认识时分秒", "g06"],
    ["标准测量", "g02"],
    ["认识符号", "g07"],
    ["发现模式", "g07"],
    ["数据整理", "g08"],
    ["平面图形", "g03"],
  ],
];

const STUDIED = 2;
const NOT_STUDIED = 1;

/**
 * Gives a path with a leading slash and no host. `studyReportFor` puts `origin` straight in front
 * of it, so `origin` must not end in a slash.
 */
function coverPath(gameCode: string): string {
  return `/demo/covers/${gameCode}.svg`;
}

/**
 * Gives undefined for a code that is not in `GAMES`, which leaves the answer to the caller. Title
 * and colour go into the markup unescaped, so a `<` or `&` in a title would make the SVG invalid.
 */
export function coverSvg(gameCode: string): string | undefined {
  const game = GAMES.find((item) => item.gameCode === gameCode);
  if (game === undefined) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="350" height="270" viewBox="0 0 350 270">
<rect width="350" height="270" rx="18" fill="${game.color}"/>
<circle cx="290" cy="60" r="38" fill="#ffffff" fill-opacity="0.25"/>
<circle cx="60" cy="220" r="56" fill="#ffffff" fill-opacity="0.18"/>
<text x="175" y="150" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle">${game.gameTitle}</text>
</svg>`;
}

/** The `data` of `edu/game/data/report`; `origin` makes the cover URLs absolute. */
export function studyReportFor(babyId: number, babyLevel: number, origin: string): Record<string, unknown> {
  // Every random value of the report comes from this one generator, so the order of the draws is
  // part of the result: adding, removing or moving a call changes the values drawn after it for
  // every baby.
  const random = new SeededRandom(babyId * 104_729);
  // Keeps the level within the four lists of `POINTS_BY_LEVEL`: 0 becomes 1, and 7 becomes 4.
  const level = Math.min(Math.max(babyLevel, 1), 4);
  const solveNumberOfWeek = random.int(30, 180);
  // Drawn before the games are sampled but added only to the minutes below, so that some babies
  // get a figure such as 95.5.
  const halfMinute = random.chance(0.5) ? 0.5 : 0;
  const games = random.sample(GAMES, random.int(3, 5));
  const knowledgePoints = POINTS_BY_LEVEL.map((points, index) => {
    // Chance that a point counts as studied: high below the baby's level, even at it, low above
    // it. At level 2, degree 1 gets 0.9, degree 2 gets 0.5, and degrees 3 and 4 get 0.1.
    const share = index + 1 < level ? 0.9 : index + 1 === level ? 0.5 : 0.1;
    return {
      degree: index + 1,
      points: points.map(([gameTitle, gameCode]) => ({
        finishStatus: random.chance(share) ? STUDIED : NOT_STUDIED,
        gameTitle,
        gameCode,
      })),
    };
  });
  // The week covers the baby's level and the next one. Level 4 is the last, so it stands alone.
  const weekLevels = level < 4 ? [level, level + 1] : [level];
  // The first entry, the baby's own level, gets the larger sample. `degree - 1` turns a level into
  // an index: level 3 reads lists 2 and 3.
  const knowledgePointsOfWeek = weekLevels.map((degree, index) => ({
    degree,
    points: random
      .sample(POINTS_BY_LEVEL[degree - 1] ?? [], index === 0 ? random.int(3, 5) : random.int(1, 3))
      .map(([gameTitle, gameCode]) => ({ finishStatus: STUDIED, gameTitle, gameCode })),
  }));
  // The members are evaluated from top to bottom, so their order also fixes the order of the
  // draws. The overall count of solved tasks builds on the week's figure and can't fall below it.
  return {
    durationInfo: {
      studyNumberOfWeek: random.int(3, 14),
      studyMinutesOfWeek: random.int(40, 180) + halfMinute,
      solveNumberOfWeek,
      solveNumberOfAll: solveNumberOfWeek + random.int(200, 2400),
    },
    studyOutputOfWeek: games.map((game) => {
      // Picks from the task numbers as strings: a game with 8 tasks draws from "1" to "8". The
      // lower bound of 1 keeps a game of the week from showing no finished task.
      const finished = random.sample(
        Array.from({ length: game.totalTask }, (_, index) => String(index + 1)),
        random.int(1, game.totalTask),
      );
      return {
        gameTitle: game.gameTitle,
        gameCode: game.gameCode,
        totalTask: game.totalTask,
        frontCover: origin + coverPath(game.gameCode),
        finishTask: finished,
      };
    }),
    studyOutput: [
      { moduleName: "数感", totalNum: 40, finishNum: random.int(5, 40) },
      { moduleName: "图形与空间", totalNum: 32, finishNum: random.int(3, 32) },
      { moduleName: "逻辑思维", totalNum: 28, finishNum: random.int(2, 28) },
    ],
    knowledgePointsOfWeek,
    knowledgePoints,
  };
}

/** The `data` of `edu/game/data/getScore`: `extension` is a JSON text, as the module decodes it. */
export function scoreFor(babyId: number): { totalScore: number; extension: string } {
  // The multiplier differs from the one in `studyReportFor`, so for the same baby the two
  // generators start from different seeds, except for id 0.
  const random = new SeededRandom(babyId * 15_485_863);
  // The ratio is a string inside a JSON string, so a draw of 7321 gives the text
  // `{"rankRatio":"7321"}`.
  return {
    totalScore: random.int(30, 480),
    extension: JSON.stringify({ rankRatio: String(random.int(5000, 9900)) }),
  };
}
