/**
 * `npm run shots`: every page, dialog and sheet of the module at every screen size of the host
 * simulator in Chinese and in English, and the plain-browser routes held upright, as PNGs in
 * `shots/` with an `index.html`
 * contact sheet. Each picture is captioned with what the on-top look (`faultsAsSeen`) and the pixel
 * contrast check (`faintTexts`) found there.
 *
 * Builds the module with its test hooks first, unless `--no-build` is given.
 */
import { mkdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Frame, Page } from "playwright-core";
import { faultsAsSeen, type SeenFault } from "../e2e/support/as-seen";
import { BROWSER_SCREENS, UPRIGHT_PHONES } from "../e2e/support/browser-screens";
import { describeFaint, faintTexts } from "../e2e/support/contrast";
import { type Journey, startJourney, topPageName } from "../e2e/support/journey";
import { type LegibilityFault, legibilityFaults } from "../e2e/support/legible";
import {
  chooseScreenSize,
  type Platform,
  reachScreensIn,
  SCREEN_SIZES,
  SCREENS,
  type Screen,
} from "../e2e/support/screens";
import { Simulator, type SimulatorWorld } from "../e2e/support/simulator";
import { LANGUAGES, type Language } from "../src/core/i18n/language";
import { buildInto, JOURNEY_BUILD } from "./builds";

const root = join(import.meta.dirname, "..");
const outDir = join(root, "shots");

interface Shot {
  file: string;
  /**
   * Also the grouping key: shots with the same scene text share one row of the contact sheet.
   */
  scene: string;
  size: string;
  faults: (SeenFault | LegibilityFault | FaintNote)[];
}

/**
 * Gives a contrast finding the same kind, what and detail as the other faults, so the contact
 * sheet prints them all through one template.
 */
interface FaintNote {
  kind: "faint";
  what: string;
  detail: string;
}

/** What the on-top look and the contrast check find on the frame's top entry. */
async function seenAndRead(frame: Frame): Promise<(SeenFault | FaintNote)[]> {
  const faint = (await faintTexts(frame)).map((text) => ({
    kind: "faint" as const,
    what: text.what,
    detail: describeFaint(text),
  }));
  return [...(await faultsAsSeen(frame)), ...faint];
}

interface Scene extends Screen {
  platform: Platform;
  language: Language;
}

/**
 * Ordered by language, then platform, then screen, so the main loop changes platform once per
 * block of screens and not at each one.
 */
const SCENES: Scene[] = LANGUAGES.flatMap((language) =>
  (["iOS", "Android"] as const).flatMap((platform) =>
    SCREENS.map((screen) => ({ ...screen, platform, language })),
  ),
);

/**
 * Reaches the screen once and then resizes it in place. Each shot is recorded as soon as it is
 * taken, so if a later size throws, the earlier pictures still appear on the contact sheet.
 */
async function shootScene(world: SimulatorWorld, scene: Scene, shots: Shot[]): Promise<void> {
  const frame = await scene.reach(world);
  for (const size of SCREEN_SIZES) {
    await chooseScreenSize(world, frame, size);
    await frame.waitForTimeout(400);
    const file = `${scene.language}-${scene.platform}-${scene.name}-${size}.png`;
    // Shoots the element that holds the frame, which leaves the simulator page around it out of
    // the picture.
    await (await frame.frameElement()).screenshot({ path: join(outDir, file) });
    shots.push({
      file,
      scene: `${scene.name} (${scene.platform}, ${scene.language})`,
      size,
      faults: await seenAndRead(frame),
    });
  }
}

/**
 * Shoots the plain-browser screens in a context of their own, reaching the screen anew for each
 * phone size. A failure is noted per screen and size and the loop goes on, so one bad size does
 * not cost the others.
 */
async function shootBrowser(
  journey: Journey,
  shots: Shot[],
  failures: string[],
  only?: string,
): Promise<void> {
  const context = await journey.browser.newContext({ viewport: UPRIGHT_PHONES[0], locale: "zh-CN" });
  const page: Page = await context.newPage();
  await page.goto(`${journey.server.url}/`);
  // Storage belongs to an origin, so this has to follow the goto; it then holds for later loads in
  // the same context.
  await page.evaluate(() => localStorage.setItem("is_first_open", "false"));
  const world = { journey, page };
  for (const screen of BROWSER_SCREENS) {
    // The filter is matched against the name with its prefix: "browser" keeps every screen here,
    // "browser-" plus a screen's name narrows the run to that one.
    if (only !== undefined && !`browser-${screen.name}`.includes(only)) continue;
    for (const phone of UPRIGHT_PHONES) {
      const size = `${phone.width}x${phone.height}`;
      try {
        await page.setViewportSize(phone);
        const frame = await screen.reach(world);
        await frame.waitForTimeout(600);
        const file = `browser-${screen.name}-${size}.png`;
        await page.screenshot({ path: join(outDir, file) });
        // Without a top page, or when asking for it fails, there is no top entry to examine, so
        // the on-top and contrast checks are skipped; the legibility check runs either way.
        const seen = (await topPageName(frame).catch(() => null)) === null ? [] : await seenAndRead(frame);
        const faults = [...seen, ...(await legibilityFaults(frame))];
        shots.push({ file, scene: `plain browser ${screen.name}`, size, faults });
        process.stdout.write(`shot plain browser ${screen.name} ${size}\n`);
      } catch (error) {
        failures.push(`plain browser ${screen.name} ${size}: ${(error as Error).message.split("\n")[0]}`);
      }
    }
  }
  await context.close();
}

/**
 * Builds the whole page as one string, a row per scene in the order the scenes were first shot.
 * Image paths are bare file names, so the page must lie in the same folder as the pictures.
 */
function contactSheet(shots: Shot[], failures: string[]): string {
  // The ampersand goes first: replaced last, it would turn the "&lt;" made from "<" into
  // "&amp;lt;".
  const html = (text: string) =>
    text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
  const scenes = [...new Set(shots.map((shot) => shot.scene))];
  const rows = scenes.map((scene) => {
    const cells = shots
      .filter((shot) => shot.scene === scene)
      .map((shot) => {
        const notes = shot.faults.map(
          (fault) => `<li>${html(`${fault.kind}: ${fault.what} ${fault.detail}`)}</li>`,
        );
        return `<figure class="${shot.faults.length > 0 ? "faulty" : ""}"><a href="${shot.file}"><img src="${shot.file}" alt="${html(`${scene} ${shot.size}`)}" loading="lazy"></a><figcaption>${shot.size}<ul>${notes.join("")}</ul></figcaption></figure>`;
      });
    return `<section><h2>${html(scene)}</h2><div class="row">${cells.join("")}</div></section>`;
  });
  const failed = failures.map((failure) => `<li>${html(failure)}</li>`).join("");
  return `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><title>Screens</title>
<style>body{font:13px system-ui;margin:16px;background:#f4f4f4}.row{display:flex;gap:12px;flex-wrap:wrap;align-items:flex-start}
figure{margin:0;background:#fff;padding:6px;border:2px solid #ddd}figure.faulty{border-color:#d33}img{max-height:260px;display:block}
figcaption ul{margin:4px 0;padding-left:16px;color:#b00;max-width:420px}h2{font-size:15px;margin:18px 0 6px}</style>
<h1>Screens</h1>${failed ? `<h2>Not reached</h2><ul>${failed}</ul>` : ""}${rows.join("\n")}</html>`;
}

async function main(): Promise<void> {
  if (!process.argv.includes("--no-build")) buildInto(JOURNEY_BUILD, { testHooks: true, simulator: true });
  const only = process.argv.find((argument) => argument.startsWith("--only="))?.slice("--only=".length);
  // Empties the folder first, so after a filtered run it holds just the pictures of that run.
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const journey = await startJourney();
  const shots: Shot[] = [];
  const failures: string[] = [];
  try {
    await journey.page.setViewportSize({ width: 1280, height: 1100 });
    const simulator = await Simulator.open(journey.page, journey.server.url);
    const world = { journey, simulator };
    // The platform the loop takes the simulator to be on. Starting at iOS means the leading iOS
    // scenes make no choosePlatform call.
    let platform: Platform = "iOS";
    for (const scene of SCENES) {
      // Compares the screen's name alone, so a language or platform cannot be picked this way.
      if (only !== undefined && !scene.name.includes(only)) continue;
      if (scene.platform !== platform) {
        await simulator.choosePlatform(scene.platform);
        platform = scene.platform;
      }
      // Must come before the scene is shot: its reach function is handed the world but no
      // language.
      reachScreensIn(scene.language);
      const what = `${scene.language} ${scene.platform} ${scene.name}`;
      try {
        await shootScene(world, scene, shots);
        process.stdout.write(`shot ${what}\n`);
      } catch (error) {
        // Keeps the first line of the message, which is enough for a list item.
        failures.push(`${what}: ${(error as Error).message.split("\n")[0]}`);
        process.stdout.write(`could not reach ${what}\n`);
        // Starts the simulator afresh so the next scene does not begin wherever the failed one
        // stopped. An error from the restart itself is swallowed to keep the loop going.
        await simulator.restart("fresh").catch(() => undefined);
      }
    }
    // Runs without a filter, with a fragment of the word "browser", or with a filter that begins
    // with it.
    if (only === undefined || "browser".includes(only) || only.startsWith("browser"))
      await shootBrowser(journey, shots, failures, only);
  } finally {
    // In the finally block so that a run that breaks off still leaves a contact sheet of what it
    // got; the error then goes on to the caller.
    await writeFile(join(outDir, "index.html"), contactSheet(shots, failures));
    await journey.close();
  }
  // Faults and unreached screens are counted and printed but do not change the exit code.
  const faulty = shots.filter((shot) => shot.faults.length > 0).length;
  process.stdout.write(
    `${shots.length} screens in ${join(outDir, "index.html")}; ${faulty} with faults, ${failures.length} not reached\n`,
  );
}

await main();
