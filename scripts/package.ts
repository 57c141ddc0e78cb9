// `npm run package`: builds the module as it ships (never with test hooks, without the compressed
// copies the reference backend serves) and writes dist/<name>-<version>.zip with its manifest,
// signed when a signing key is set. Settings: VITE_API_URL (required), PACKAGE_SIGNING_KEY or
// PACKAGE_SIGNING_KEY_FILE, PACKAGE_OUT_DIR (default dist).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { MIN_HOST_PROTOCOL_VERSION, PROTOCOL_VERSION } from "../src/core/host/protocol";
import { buildInto } from "./builds";
import { checkBackendUrl } from "./package/backend-url";
import {
  makePackage,
  publicKeyText,
  readFolder,
  readSigningKey,
  SigningKeyError,
} from "./package/make-package";

const root = join(import.meta.dirname, "..");
/** Only the test hooks' code names this; a package holding it was built for the journeys. */
const TEST_HOOKS_MARK = "lesuanTestHooks";

function fail(message: string): never {
  console.error(`package: ${message}`);
  process.exit(1);
}

const project = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
  name: string;
  version: string;
};
const backend = checkBackendUrl(process.env.VITE_API_URL);
if (!backend.ok) fail(backend.reason);

let signingKey: ReturnType<typeof readSigningKey>;
try {
  signingKey = readSigningKey(process.env, root);
} catch (error) {
  if (error instanceof SigningKeyError) fail(error.message);
  throw error;
}

const staging = await mkdtemp(join(tmpdir(), "lesuan-package-"));
try {
  buildInto(staging, { testHooks: false, simulator: false, env: { VITE_API_URL: backend.url } });
  const files = readFolder(join(staging, "app"));
  const decoder = new TextDecoder();
  const withHooks = Object.entries(files)
    .filter(([, bytes]) => decoder.decode(bytes).includes(TEST_HOOKS_MARK))
    .map(([path]) => path);
  if (withHooks.length > 0) fail(`the build holds test hooks (${withHooks.join(", ")}); it is not shipped`);
  const built = makePackage(
    files,
    {
      name: project.name,
      version: project.version,
      protocolVersion: PROTOCOL_VERSION,
      minHostProtocol: MIN_HOST_PROTOCOL_VERSION,
      builtAt: new Date().toISOString(),
      apiUrl: backend.url,
    },
    signingKey,
  );
  const outDir = resolve(process.env.PACKAGE_OUT_DIR?.trim() || join(root, "dist"));
  mkdirSync(outDir, { recursive: true });
  const zipPath = join(outDir, `${project.name}-${project.version}.zip`);
  writeFileSync(zipPath, built.zip);
  console.log(
    `package: ${relative(process.cwd(), zipPath) || zipPath}: ${built.manifest.files.length} files, ` +
      `${(built.zip.length / 1024).toFixed(1)} KiB, protocol ${PROTOCOL_VERSION}, for ${backend.url}`,
  );
  console.log(
    signingKey === undefined
      ? "package: not signed (set PACKAGE_SIGNING_KEY_FILE to sign it; hosts take only signed updates)"
      : `package: signed; the public key hosts ship: ${publicKeyText(signingKey)}`,
  );
} finally {
  await rm(staging, { recursive: true, force: true });
}
