/** The report itself: the column that is drawn on screen and captured as the shared picture. */
import { forwardRef } from "react";
import { logger } from "../../../core/util/logger";
import { asset } from "../../app/assets";
import { BABY_DETAIL_ATTRIBUTE, PLACEHOLDER_ATTRIBUTE } from "../../share/capture";
import { NetworkPicture } from "./network-picture";
import {
  type LevelView,
  REPORT_TEXTS,
  type ReportView,
  TILES,
  tileValueUnits,
  type WeekGameView,
} from "./report-rules";

/**
 * Stands in for a list that is undefined. The callers do not use it for an empty array, which
 * renders as a list without entries.
 */
function EmptyState() {
  return (
    <img
      className="study-report__empty"
      src={asset("assets/game/no_study.png")}
      alt={REPORT_TEXTS.emptyState}
    />
  );
}

/**
 * The heading's words are part of the picture, so the text goes into alt and the h2 keeps a
 * readable name. Callers pass a picture already resolved through asset(), while the backdrop is
 * resolved here.
 */
function SectionHeading({ picture, text }: { picture: string; text: string }) {
  return (
    <h2
      className="study-report__section-title"
      style={{ backgroundImage: `url("${asset("assets/game/study_title_bg.png")}")` }}
    >
      <img src={picture} alt={text} />
    </h2>
  );
}

/**
 * One sentence split into five spans so that the two figures can be styled apart from the words
 * around them. The ratio text arrives with its percent sign, for instance "98%", so nothing is
 * appended here.
 */
function StarCard({ starCount, ratioText }: { starCount: number; ratioText: string }) {
  // This sits in the render body, so it traces on every render of the card and not once per load.
  logger.trace("lq 显示星星超过比例文字:::", ratioText);
  return (
    <div
      className="study-report__stars"
      style={{ backgroundImage: `url("${asset("assets/game/study_star_bg.png")}")` }}
    >
      <p className="study-report__stars-line">
        <span className="study-report__stars-small">{REPORT_TEXTS.starsBefore}</span>
        <span className="study-report__stars-count">{starCount}</span>
        <span className="study-report__stars-small">{REPORT_TEXTS.starsMiddle}</span>
        <span className="study-report__stars-ratio">{ratioText}</span>
        <span className="study-report__stars-small">{REPORT_TEXTS.starsAfter}</span>
      </p>
    </div>
  );
}

/**
 * Walks TILES and not the values, so the number and order of tiles stay fixed: values must come in
 * the order of TILES, a missing one shows "0", and a surplus one is ignored. The font size shrinks
 * with the text; "12345" gets 54 units, which is 27px when --sp is 0.5px.
 */
function Tiles({ values }: { values: readonly string[] }) {
  return (
    <div className="study-report__tiles">
      {TILES.map((tile, index) => (
        <div
          key={tile.backdrop}
          className="study-report__tile"
          style={{ backgroundImage: `url("${asset(tile.backdrop)}")` }}
        >
          <span
            className="study-report__tile-value"
            style={{ fontSize: `calc(${tileValueUnits(values[index] ?? "0")} * var(--sp))` }}
          >
            {values[index] ?? "0"}
          </span>
          <span className="study-report__tile-unit">{tile.unit}</span>
          <span className="study-report__tile-label">{tile.label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The titles are drawn in the order given, repeats included. An undefined list leads to the empty
 * picture, whereas an empty one would give a bare ul.
 */
function WeekPoints({ points }: { points: readonly string[] | undefined }) {
  if (points === undefined) return <EmptyState />;
  // Built once and shared by all entries, as the backdrop does not depend on the point.
  const background = { backgroundImage: `url("${asset("assets/game/study_week_studied_item_bg.png")}")` };
  return (
    <ul className="study-report__week-points">
      {points.map((title, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: points may repeat a title; their order is fixed
        <li key={index} className="study-report__week-point" style={background}>
          {title}
        </li>
      ))}
    </ul>
  );
}

/**
 * Draws the cover with its title beside a numbered list of tasks. Cell numbers serve as React
 * keys, so they must be unique within one game. For a game of 12 tasks with only the last done,
 * twelve cells are drawn and just number 12 gets the finished backdrop and the done class.
 */
function WeekGame({ game }: { game: WeekGameView }) {
  // Both backdrops are resolved before the loop, and each cell then picks one by its finished
  // flag.
  const finished = `url("${asset("assets/game/study_get_bg.png")}")`;
  const open = `url("${asset("assets/game/study_get_default_bg.png")}")`;
  return (
    <li className="study-report__game">
      <div className="study-report__game-cover-column">
        <div
          className="study-report__game-cover"
          style={{ backgroundImage: `url("${asset("assets/game/study_report_week_bg.png")}")` }}
        >
          <NetworkPicture
            src={game.coverUrl}
            placeholder={asset("assets/game/study_result_all_bg.png")}
            className="study-report__game-picture"
          />
        </div>
        <span className="study-report__game-title">{game.title}</span>
      </div>
      <ol className="study-report__tasks" aria-label={game.title}>
        {game.cells.map((cell) => (
          <li
            key={cell.number}
            className={cell.finished ? "study-report__task study-report__task--done" : "study-report__task"}
            style={{ backgroundImage: cell.finished ? finished : open }}
          >
            {cell.number}
          </li>
        ))}
      </ol>
    </li>
  );
}

/**
 * Undefined and empty differ here: undefined means there was no list to show and brings up the
 * empty picture, while an empty array, left when every listed game was dropped for lacking a title
 * or cover, draws no entries at all.
 */
function WeekGames({ games }: { games: readonly WeekGameView[] | undefined }) {
  if (games === undefined) return <EmptyState />;
  return (
    <ul className="study-report__games">
      {games.map((game, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a game may be listed twice; the order is the backend's
        <WeekGame key={index} game={game} />
      ))}
    </ul>
  );
}

/**
 * The level's name is drawn whether or not it has points, so a level without data still appears
 * with the empty picture under its tag. A level whose points are an empty array shows neither
 * entries nor that picture.
 */
function LevelSection({ level }: { level: LevelView }) {
  // The studied flag selects the backdrop here and the modifier class below; the two have to
  // change together or a point would look half studied.
  const studied = `url("${asset("assets/game/study_week_study_result_item_studied.png")}")`;
  const open = `url("${asset("assets/game/study_week_study_result_item_study.png")}")`;
  return (
    <section className="study-report__level" aria-label={level.name}>
      <div
        className="study-report__level-tag"
        style={{ backgroundImage: `url("${asset("assets/game/study_week_study_result_top_bg.png")}")` }}
      >
        <h3 className="study-report__level-name">{level.name}</h3>
      </div>
      {level.points === undefined ? (
        <EmptyState />
      ) : (
        <ul className="study-report__level-points">
          {level.points.map((point, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: points may repeat a title; their order is fixed
              key={index}
              className={
                point.studied
                  ? "study-report__level-point study-report__level-point--studied"
                  : "study-report__level-point"
              }
              style={{ backgroundImage: point.studied ? studied : open }}
            >
              {point.title}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The column keeps no state of its own and fetches no report data: what varies comes from the
 * view, and the one action in it is passed back to the page.
 */
interface ReportColumnProps {
  view: ReportView;
  onBannerClick: () => void;
}

/**
 * The ref is forwarded to the outermost div because that element is what the page captures;
 * anything to appear in the shared picture has to be rendered inside it.
 */
export const ReportColumn = forwardRef<HTMLDivElement, ReportColumnProps>(function ReportColumn(
  { view, onBannerClick },
  ref,
) {
  // The attribute names on the avatar and the name come from share/capture, so the markup and the
  // capture code agree on them by sharing constants. They sit on the avatar's wrapper, which is
  // there with or without an avatar address. Levels are keyed by name, so names must not repeat
  // within one view.
  return (
    <div ref={ref} className="study-report__column" data-capture-root="">
      <button
        type="button"
        className="study-report__banner"
        aria-label={REPORT_TEXTS.banner}
        onClick={onBannerClick}
        style={{ backgroundImage: `url("${asset("assets/game/study_top_bg.png")}")` }}
      >
        <img className="study-report__banner-button" src={asset("assets/game/study_top_btn.png")} alt="" />
      </button>
      <h1 className="study-report__title">{view.title}</h1>
      <div
        className="study-report__avatar"
        {...{
          [BABY_DETAIL_ATTRIBUTE]: "avatar",
          [PLACEHOLDER_ATTRIBUTE]: asset("assets/game/math_default_head.png"),
        }}
      >
        {view.avatarUrl === undefined ? (
          <img
            className="study-report__avatar-placeholder"
            src={asset("assets/game/math_default_head.png")}
            alt={REPORT_TEXTS.avatar}
          />
        ) : (
          <NetworkPicture
            src={view.avatarUrl}
            placeholder={asset("assets/game/math_default_head.png")}
            className="study-report__avatar-picture"
          />
        )}
      </div>
      <p className="study-report__name" {...{ [BABY_DETAIL_ATTRIBUTE]: "name" }}>
        {view.name}
      </p>
      <StarCard starCount={view.starCount} ratioText={view.ratioText} />
      <Tiles values={view.tileValues} />
      <SectionHeading picture={asset("assets/game/study_week_bg.png")} text={REPORT_TEXTS.weekHeading} />
      <div className="study-report__heading-row">
        <img
          className="study-report__heading"
          src={asset("assets/game/study_week_studied.png")}
          alt={REPORT_TEXTS.weekPointsHeading}
        />
      </div>
      <div className="study-report__week-points-box">
        <WeekPoints points={view.weekPoints} />
      </div>
      <div className="study-report__heading-row">
        <img
          className="study-report__heading"
          src={asset("assets/game/study_week_study.png")}
          alt={REPORT_TEXTS.weekGamesHeading}
        />
      </div>
      <div className="study-report__games-box">
        <WeekGames games={view.weekGames} />
      </div>
      <SectionHeading picture={asset("assets/game/study_result_bg.png")} text={REPORT_TEXTS.resultsHeading} />
      <div className="study-report__legend">
        <img
          src={asset("assets/game/study_week_study_result_top_flag_yes.png")}
          alt={REPORT_TEXTS.legendStudied}
        />
        <img
          src={asset("assets/game/study_week_study_result_top_flag_no.png")}
          alt={REPORT_TEXTS.legendNotStudied}
        />
      </div>
      <div className="study-report__levels">
        {view.levels.map((level) => (
          <LevelSection key={level.name} level={level} />
        ))}
      </div>
    </div>
  );
});
