/** The module's texts in English, written for parents; the keys are the Chinese catalogue's. */
import type { Catalogue } from "./texts";

export const EN: Catalogue = {
  "app.title": "Lesuan Island",
  "app.back": "Back",
  "app.turnHint": "Turn your phone sideways for a bigger view",
  "app.closedNotice": "You can close this page now",

  "load.loading": "Loading…",
  "load.failed": "Could not load. Check the network and try again",
  "load.retry": "Try again",

  "language.group": "Language",
  "language.zh": "中文",
  "language.en": "English",
  "language.switchFailed": "Couldn’t switch the language. Check your connection and try again.",

  "chooser.pageName": "Choose your child",
  "chooser.initialName": "Your child",
  "chooser.initialLevelName": "Primary Basics",
  "chooser.nameLine": "{name}: ",
  "chooser.parentButton": "Parents",
  "chooser.confirm": "OK",

  "level.1.name": "Early Thinking",
  "level.1.description":
    "Number sense up to 10, comparing simple amounts, first shapes and simple ideas of position",
  "level.1.reportLabel": "Early Thinking (ages 2–4)",
  "level.2.name": "Preschool Basics",
  "level.2.description":
    "Matching one to one, numbers and sums up to 20 and how numbers relate, more positions and shapes, spotting patterns and simple reasoning",
  "level.2.reportLabel": "Preschool Basics (ages 4–5)",
  "level.3.name": "Ready for School",
  "level.3.description":
    "Confident sums up to 100, clocks and telling the time, amounts that stay the same or compare, putting shapes together",
  "level.3.reportLabel": "Ready for School (ages 5–6)",
  "level.4.name": "Primary Basics",
  "level.4.description":
    "Confident with numbers and sums up to 1,000, abstract symbols, measuring in units, finding rules and patterns",
  "level.4.reportLabel": "Primary Basics (ages 6–8)",
  "level.5.name": "Grade 1 Mastery",
  "level.6.name": "Grade 2 Basics",
};
