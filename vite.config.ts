import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { precompileMessages } from "./scripts/precompile-messages-plugin.ts";

const BACKEND = "http://127.0.0.1:8080";

export default defineConfig(({ mode }) => ({
  // The catalogues' messages are parsed at build time, so the page needs no message parser.
  plugins: [react(), precompileMessages()],
  // Relative URLs, so the built files work from whatever folder the WebView loads them.
  base: "./",
  build: {
    outDir: "dist/app",
    // The oldest WebViews the guide's hosts run on: Android System WebView 84 (the web message
    // listener the Android bridge needs) and iOS 14's WKWebView. Syntax newer than they read is
    // lowered for them.
    target: ["chrome84", "safari14", "ios14"],
    // The page holds no modulepreload links, and the chunks a dynamic import needs are announced
    // as rel=preload where modulepreload is unknown (WebKit before iOS 17), so the polyfill that
    // fetches such links itself would only cost the kernel time.
    modulePreload: { polyfill: false },
    emptyOutDir: true,
    // Every picture stays a file of its own: the server's content policy may not allow data: URLs.
    assetsInlineLimit: 0,
    rolldownOptions: {
      // Trace lines are for development: a production build drops the calls with their arguments.
      treeshake: { manualPureFunctions: mode === "production" ? ["logger.trace"] : [] },
    },
  },
  server: {
    proxy: {
      "/api": BACKEND,
      "/uploads": BACKEND,
    },
  },
}));
