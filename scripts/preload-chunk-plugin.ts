/**
 * Lets the page fetch a chunk the entry imports dynamically at once, beside the entry, rather than
 * only when the entry has run far enough to ask for it: a modulepreload link for the chunk and
 * the chunks it imports. Its stylesheet is left to the import, which waits for it: a stylesheet
 * link in the page would hold back the page's first paint.
 */
import type { Plugin, Rollup } from "vite";

export function preloadChunk(moduleSuffix: string): Plugin {
  return {
    name: "preload-chunk",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === "chunk",
        );
        const target = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
        if (target === undefined) throw new Error(`no chunk for ${moduleSuffix}`);
        // The entry is on the page already; everything else the chunk imports is fetched with it.
        const scripts = new Set<string>([target.fileName]);
        for (const name of scripts) {
          const chunk = bundle[name];
          if (chunk?.type !== "chunk") continue;
          for (const imported of chunk.imports) {
            const importedChunk = bundle[imported];
            if (importedChunk?.type === "chunk" && !importedChunk.isEntry) scripts.add(imported);
          }
        }
        return [...scripts].map((href) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: `./${href}` },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
