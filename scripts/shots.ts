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
import { describeFaint, faintTexts } from "../e2e/support/contrast";
import { type Journey, startJourney, topPageName } from "../e2e/support/journey";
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
const PORTRAIT_BROWSER = { width: 390, height: 844 };

interface Finding {
  kind: SeenFault["kind"] | "faint";
  what: string;
  detail: string;
}

interface Shot {
  file: string;
  scene: string;
  size: string;
  faults: Finding[];
}

/** What the on-top look and the contrast check find on the frame's top entry. */
async function findings(frame: Frame): Promise<Finding[]> {
  const faint = (await faintTexts(frame)).map((text) => ({
    kind: "faint" as const,
    what: "",
    detail: describeFaint(text),
  }));
  return [...(await faultsAsSeen(frame)), ...faint];
}

interface Scene extends Screen {
  platform: Platform;
  language: Language;
}

const SCENES: Scene[] = LANGUAGES.flatMap((language) =>
  (["iOS", "Android"] as const).flatMap((platform) =>
    SCREENS.map((screen) => ({ ...screen, platform, language })),
  ),
);

/** The plain-browser routes a parent may be sent, held upright. */
const BROWSER_ROUTES = ["", "#/parent_page", "#/report_page", "#/sale_page", "#/info_page"];

async function shootScene(world: SimulatorWorld, scene: Scene, shots: Shot[]): Promise<void> {
  const frame = await scene.reach(world);
  for (const size of SCREEN_SIZES) {
    await chooseScreenSize(world, frame, size);
    await frame.waitForTimeout(400);
    const file = `${scene.language}-${scene.platform}-${scene.name}-${size}.png`;
    await (await frame.frameElement()).screenshot({ path: join(outDir, file) });
    shots.push({
      file,
      scene: `${scene.name} (${scene.platform}, ${scene.language})`,
      size,
      faults: await findings(frame),
    });
  }
}

async function shootBrowser(journey: Journey, shots: Shot[]): Promise<void> {
  const page: Page = await journey.context.newPage();
  await page.setViewportSize(PORTRAIT_BROWSER);
  for (const route of BROWSER_ROUTES) {
    await page.goto(`${journey.server.url}/${route}`);
    await page.waitForTimeout(2_500);
    const name = route === "" ? "root" : route.slice(2);
    const file = `browser-${name}-portrait.png`;
    await page.screenshot({ path: join(outDir, file) });
    const frame = page.mainFrame();
    const faults = (await topPageName(frame).catch(() => null)) === null ? [] : await findings(frame);
    shots.push({ file, scene: `plain browser ${route || "/"}`, size: "390x844", faults });
  }
  await page.close();
}

function contactSheet(shots: Shot[], failures: string[]): string {
  const html = (text: string) =>
    text.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;").replaceAll('"', "&quot;");
  const scenes = [...new Set(shots.map((shot) => shot.scene))];
  const rows = scenes.map((scene) => {
    const cells = shots
      .filter((shot) => shot.scene === scene)
      .map((shot) => {
        const notes = shot.faults.map(
          (fault) =>
            `<li>${html([`${fault.kind}:`, fault.what, fault.detail].filter(Boolean).join(" "))}</li>`,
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
  await rm(outDir, { recursive: true, force: true });
  await mkdir(outDir, { recursive: true });
  const journey = await startJourney();
  const shots: Shot[] = [];
  const failures: string[] = [];
  try {
    await journey.page.setViewportSize({ width: 1280, height: 1100 });
    const simulator = await Simulator.open(journey.page, journey.server.url);
    const world = { journey, simulator };
    let platform: Platform = "iOS";
    for (const scene of SCENES) {
      if (only !== undefined && !scene.name.includes(only)) continue;
      if (scene.platform !== platform) {
        await simulator.choosePlatform(scene.platform);
        platform = scene.platform;
      }
      reachScreensIn(scene.language);
      const what = `${scene.language} ${scene.platform} ${scene.name}`;
      try {
        await shootScene(world, scene, shots);
        process.stdout.write(`shot ${what}\n`);
      } catch (error) {
        failures.push(`${what}: ${(error as Error).message.split("\n")[0]}`);
        process.stdout.write(`could not reach ${what}\n`);
        await simulator.restart("fresh").catch(() => undefined);
      }
    }
    if (only === undefined || "browser".includes(only)) await shootBrowser(journey, shots);
  } finally {
    await writeFile(join(outDir, "index.html"), contactSheet(shots, failures));
    await journey.close();
  }
  const faulty = shots.filter((shot) => shot.faults.length > 0).length;
  process.stdout.write(
    `${shots.length} screens in ${join(outDir, "index.html")}; ${faulty} with faults, ${failures.length} not reached\n`,
  );
}

await main();
