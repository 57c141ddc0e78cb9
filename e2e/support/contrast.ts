/**
 * How well each text of the top entry reads against what is drawn under it, measured in pixels,
 * so text over pictures is measured too (axe's colour check gives up on those).
 *
 * The screen is shot with the texts drawn and again with them see-through (same layout); where
 * the two differ lie a text's glyphs, and the second shot gives the background under them. The
 * text's colour is its computed fill, faded by its opacity and laid over that background. Each
 * glyph pixel gives a WCAG contrast ratio; the text's ratio is a low percentile of them, so a few
 * antialiased or unlucky pixels do not decide. Small text needs 4.5:1, large text (24 px, or
 * 18.66 px bold) 3:1.
 */
import type { Frame } from "playwright-core";

export interface FaintText {
  /** The element and the start of its text. */
  what: string;
  ratio: number;
  needed: number;
  fontSize: number;
  bold: boolean;
}

const PROBE = "data-contrast-probe";

/** The share of a text's glyph pixels allowed below its ratio: the worst tenth is antialiasing. */
const PERCENTILE = 0.1;

interface Probe {
  index: number;
  what: string;
  /** The fill's red, green and blue, 0–255, and its alpha with every opacity above it. */
  colour: [number, number, number, number];
  fontSize: number;
  bold: boolean;
  /** Where its glyphs lie, in the frame's CSS pixels, clipped to what its boxes let be seen. */
  boxes: { left: number; top: number; right: number; bottom: number }[];
  /** Whether the text is what is drawn on top at the middle of its first box. */
  onTop: boolean;
}

/** The frame's pixels as a PNG, and where its viewport lies in them. */
async function shootFrame(frame: Frame): Promise<{ png: string; left: number; top: number; scale: number }> {
  const page = frame.page();
  const options = { animations: "disabled", caret: "hide" } as const;
  if (frame === page.mainFrame()) {
    const png = await page.screenshot(options);
    const width = await frame.evaluate(() => innerWidth);
    return { png: png.toString("base64"), left: 0, top: 0, scale: png.readUInt32BE(16) / width };
  }
  const element = await frame.frameElement();
  const png = await element.screenshot(options);
  const box = await element.evaluate((node) => {
    if (!(node instanceof Element)) throw new Error("the frame has no element");
    return { left: node.clientLeft, top: node.clientTop, width: node.getBoundingClientRect().width };
  });
  const scale = png.readUInt32BE(16) / box.width;
  return { png: png.toString("base64"), left: box.left * scale, top: box.top * scale, scale };
}

/** Every text on the top entry (the whole page where there is no page stack) that reads too faint. */
export async function faintTexts(frame: Frame): Promise<FaintText[]> {
  // Scripts run through tsx name their inner functions with a helper the page does not have.
  await frame.evaluate("globalThis.__name ??= (target) => target");
  const probes = await frame.evaluate((probeName): Probe[] => {
    const entries = [...document.querySelectorAll<HTMLElement>(".nav-stack > [data-entry-id]")];
    const root = entries.at(-1) ?? document.body;
    const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const skipped = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "OPTION", "TITLE"]);
    const paint = document.createElement("canvas").getContext("2d", { willReadFrequently: true });

    const rgba = (colour: string): [number, number, number, number] => {
      const match = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
      if (match !== null)
        return [
          Number(match[1]),
          Number(match[2]),
          Number(match[3]),
          match[4] === undefined ? 1 : Number(match[4]),
        ];
      if (paint === null) throw new Error("no 2d context");
      paint.clearRect(0, 0, 1, 1);
      paint.fillStyle = colour;
      paint.fillRect(0, 0, 1, 1);
      const [r = 0, g = 0, b = 0, a = 0] = paint.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };

    /** The part of the viewport the element's overflow-clipping ancestors let be seen. */
    const seenArea = (element: Element) => {
      const area = { ...viewport };
      for (let up = element.parentElement; up !== null; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === "visible" && style.overflowY === "visible") continue;
        const box = up.getBoundingClientRect();
        area.left = Math.max(area.left, box.left);
        area.top = Math.max(area.top, box.top);
        area.right = Math.min(area.right, box.right);
        area.bottom = Math.min(area.bottom, box.bottom);
      }
      return area;
    };

    const found: Probe[] = [];
    const inertOnes = [...document.querySelectorAll("[inert]")];
    for (const element of inertOnes) element.removeAttribute("inert");
    const seeAll = document.createElement("style");
    seeAll.textContent = "* { pointer-events: auto !important; }";
    document.head.append(seeAll);
    try {
      for (const element of root.querySelectorAll<HTMLElement>("*")) {
        if (skipped.has(element.tagName)) continue;
        const texts = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? "").trim() !== "",
        );
        if (texts.length === 0) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const style = getComputedStyle(element);
        const [r, g, b, alpha] = rgba(style.webkitTextFillColor || style.color);
        let opacity = alpha;
        for (let up: Element | null = element; up !== null; up = up.parentElement)
          opacity *= Number(getComputedStyle(up).opacity);
        if (opacity < 0.05) continue;
        const area = seenArea(element);
        const boxes: Probe["boxes"] = [];
        for (const text of texts) {
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const rect of range.getClientRects()) {
            const box = {
              left: Math.max(rect.left, area.left),
              top: Math.max(rect.top, area.top),
              right: Math.min(rect.right, area.right),
              bottom: Math.min(rect.bottom, area.bottom),
            };
            if (box.right - box.left >= 1 && box.bottom - box.top >= 1) boxes.push(box);
          }
        }
        const first = boxes[0];
        if (first === undefined) continue;
        const hit = document.elementFromPoint((first.left + first.right) / 2, (first.top + first.bottom) / 2);
        const index = found.length;
        element.setAttribute(probeName, String(index));
        const classes = typeof element.className === "string" ? element.className.split(" ")[0] : "";
        const words = texts.map((node) => (node.textContent ?? "").trim()).join(" ");
        const fontSize = Number.parseFloat(style.fontSize);
        found.push({
          index,
          what: `${element.tagName.toLowerCase()}${classes ? `.${classes}` : ""} "${words.slice(0, 24)}"`,
          colour: [r, g, b, opacity],
          fontSize,
          bold: Number(style.fontWeight) >= 700,
          boxes,
          onTop: hit !== null && (hit === element || element.contains(hit) || hit.contains(element)),
        });
      }
    } finally {
      seeAll.remove();
      for (const element of inertOnes) element.setAttribute("inert", "");
    }
    return found;
  }, PROBE);
  if (probes.length === 0) return [];

  let shots: Awaited<ReturnType<typeof shootFrame>>[];
  try {
    const drawn = await shootFrame(frame);
    await frame.evaluate((probeName) => {
      const style = document.createElement("style");
      style.id = probeName;
      style.textContent = `[${probeName}] { color: transparent !important; -webkit-text-fill-color: transparent !important; transition: none !important; }`;
      document.head.append(style);
    }, PROBE);
    const bare = await shootFrame(frame);
    await frame.evaluate((probeName) => document.getElementById(probeName)?.remove(), PROBE);
    // Shot once more as it was: whatever moved meanwhile is no glyph.
    shots = [drawn, bare, await shootFrame(frame)];
  } finally {
    await frame.evaluate((probeName) => {
      document.getElementById(probeName)?.remove();
      for (const element of document.querySelectorAll(`[${probeName}]`)) element.removeAttribute(probeName);
    }, PROBE);
  }

  return frame.evaluate(
    async ({ found, shots, percentile }) => {
      const decode = async (base64: string) => {
        const raw = atob(base64);
        const bytes = new Uint8Array(raw.length);
        for (let i = 0; i < raw.length; i += 1) bytes[i] = raw.charCodeAt(i);
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (context === null) throw new Error("no 2d context");
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [drawn, bare, again] = await Promise.all(shots.map((shot) => decode(shot.png)));
      if (drawn === undefined || bare === undefined || again === undefined) return [];
      const { left, top, scale } = shots[0] ?? { left: 0, top: 0, scale: 1 };

      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);

      const faint = [];
      for (const probe of found) {
        const [fr, fg, fb, alpha] = probe.colour;
        const ratios: number[] = [];
        const around: number[] = [];
        let ink = 0;
        const glyphs: number[] = [];
        for (const box of probe.boxes) {
          const x0 = Math.max(0, Math.floor(left + box.left * scale));
          const x1 = Math.min(drawn.width, Math.ceil(left + box.right * scale));
          const y0 = Math.max(0, Math.floor(top + box.top * scale));
          const y1 = Math.min(drawn.height, Math.ceil(top + box.bottom * scale));
          for (let y = y0; y < y1; y += 1) {
            for (let x = x0; x < x1; x += 1) {
              const at = (y * drawn.width + x) * 4;
              let moved = 0;
              let difference = 0;
              for (let c = 0; c < 3; c += 1) {
                moved = Math.max(moved, Math.abs((drawn.data[at + c] ?? 0) - (again.data[at + c] ?? 0)));
                difference = Math.max(
                  difference,
                  Math.abs((drawn.data[at + c] ?? 0) - (bare.data[at + c] ?? 0)),
                );
              }
              // Something else changed between the shots here (a carousel, a caret): not a glyph.
              if (moved > 8) continue;
              around.push(at);
              if (difference > 0) glyphs.push(at, difference);
              ink = Math.max(ink, difference);
            }
          }
        }
        const ratioAt = (at: number) => {
          const br = bare.data[at] ?? 0;
          const bg = bare.data[at + 1] ?? 0;
          const bb = bare.data[at + 2] ?? 0;
          const text = luminance(
            fr * alpha + br * (1 - alpha),
            fg * alpha + bg * (1 - alpha),
            fb * alpha + bb * (1 - alpha),
          );
          const under = luminance(br, bg, bb);
          return (Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05);
        };
        if (ink >= 24) {
          // The glyphs' cores: where the text changes the picture at least half as much as anywhere.
          for (let i = 0; i < glyphs.length; i += 2)
            if ((glyphs[i + 1] ?? 0) >= ink / 2) ratios.push(ratioAt(glyphs[i] ?? 0));
        } else if (probe.onTop) {
          // Drawn on top, yet it hardly changes the picture: it is as light or dark as what lies under it.
          for (const at of around) ratios.push(ratioAt(at));
        }
        if (ratios.length === 0) continue;
        ratios.sort((a, b) => a - b);
        const ratio = ratios[Math.floor(ratios.length * percentile)] ?? 1;
        const large = probe.fontSize >= 24 || (probe.bold && probe.fontSize >= 18.66);
        const needed = large ? 3 : 4.5;
        if (ratio < needed)
          faint.push({
            what: probe.what,
            ratio: Math.round(ratio * 100) / 100,
            needed,
            fontSize: Math.round(probe.fontSize * 10) / 10,
            bold: probe.bold,
          });
      }
      return faint;
    },
    { found: probes, shots, percentile: PERCENTILE },
  );
}

/** Fails with every text of the top entry that reads too faint; `what` names the screen. */
export async function expectReadable(frame: Frame, what: string): Promise<void> {
  const faint = await faintTexts(frame);
  if (faint.length > 0) {
    const lines = faint.map((text) => `${text.what} ${describeFaint(text)}`);
    throw new Error(`${what} has text too faint to read:\n${lines.join("\n")}`);
  }
}

/** How a faint text reads: its size, its ratio and what it needs. */
export function describeFaint(text: FaintText): string {
  const size = `${text.fontSize} px${text.bold ? " bold" : ""}`;
  return `(${size}) reads ${text.ratio.toFixed(2)}:1 where ${text.needed}:1 is needed`;
}
