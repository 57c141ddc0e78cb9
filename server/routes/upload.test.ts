/*
 * Exercises the avatar upload over HTTP against a running test server, checking the answers, the
 * files served back and what is left in the uploads folder. The tests share one server and its
 * data folder, so those that count files compare with a count taken before. Tests about replacing,
 * trimming or deleting sign in a visitor of their own, which keeps their files apart from those of
 * the shared `parent`. Where timing or an incomplete body matters, raw HTTP requests or a bare
 * socket replace the form helper.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import zlib from "node:zlib";
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { DATABASE_FILE } from "../db/database";
import { UPLOAD_TOO_LARGE } from "../http/upload-body";
import { setUpTestServer } from "../testing/test-server";
import { MAX_IMAGE_BYTES } from "../uploads";

/** A valid 1×1 RGB PNG, chunk by chunk. */
function tinyPng(): Buffer {
  // A chunk is the length, the type, the data and a checksum, in that order. The length counts the
  // data alone, while the CRC covers type and data together; mixing up the two ranges would make
  // the image invalid.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(1, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", zlib.deflateSync(Buffer.from([0, 255, 136, 0]))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A valid 2×2 baseline JPEG (as a browser's canvas encodes it, without its colour profile). */
const TINY_JPEG = Buffer.from(
  "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALgBYhf/2Q==",
  "base64",
);

/**
 * Appends zero bytes after the end of the image, so its leading bytes still identify the format
 * and only the size changes. `size` must not be below the image's own length, or Buffer.alloc
 * throws.
 */
function padded(image: Buffer, size: number): Buffer {
  return Buffer.concat([image, Buffer.alloc(size - image.length)]);
}

const { server, parent } = setUpTestServer({ visitorDevice: "device-upload", fresh: "file" });

/** The module's avatar upload: fields "image" and "imageType" 1, the token alone as Authorization. */
function upload(content: Buffer, fileName: string, token = parent.token) {
  const form = new FormData();
  form.append("image", new Blob([new Uint8Array(content)]), fileName);
  form.append("imageType", "1");
  // An empty token sends no authorization header at all, which is how the signed-out case is made.
  // No content type is set either, because the boundary is known only once the form is encoded.
  return server.raw<string>("/api/portal/edu/baby/uploadBabyImage", {
    method: "POST",
    headers: token === "" ? {} : { authorization: token },
    body: form,
  });
}

describe("avatar upload", () => {
  // The PNG named .jpg must come back as .png and image/png, which shows that the content decides
  // the type and not the client's file name. The 1 MiB case pins the limit as inclusive; its
  // counterpart one byte larger is among the refusals below.
  it.each([
    ["a JPEG", TINY_JPEG, "head.jpg", "jpg", "image/jpeg"],
    ["a PNG", tinyPng(), "head.png", "png", "image/png"],
    ["a PNG named .jpg", tinyPng(), "head.jpg", "png", "image/png"],
    ["a PNG of exactly 1 MiB", padded(tinyPng(), MAX_IMAGE_BYTES), "big.png", "png", "image/png"],
  ])("stores %s under a generated name and serves it back", async (_, content, fileName, extension, type) => {
    const answer = await upload(content, fileName);
    expect(answer.envelope).toMatchObject({ code: 0, success: true });
    const url = new URL(answer.envelope.data);
    expect(url.origin).toBe(server.url);
    // The backslash is doubled because this is a template string: the expression has to receive
    // `\.` to match a literal dot.
    expect(url.pathname).toMatch(new RegExp(`^/uploads/[0-9a-f]{32}\\.${extension}$`));
    const served = await fetch(url);
    expect(served.headers.get("content-type")).toBe(type);
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    // Compares every byte, padding included, so an upload that was re-encoded or cut short would
    // fail here.
    expect(Buffer.from(await served.arrayBuffer()).equals(content)).toBe(true);
  });

  // Each case needs its own message, so that an empty file is not reported as a wrong format. The
  // oversized file is a proper PNG in front, which leaves its size as the only reason to refuse
  // it.
  it.each([
    [
      "a text file renamed .png",
      Buffer.from("hello, this is not an image"),
      "notes.png",
      "图片格式仅支持JPG或PNG",
    ],
    ["an empty file", Buffer.alloc(0), "empty.png", "请选择要上传的图片"],
    ["a file over 1 MiB", padded(tinyPng(), MAX_IMAGE_BYTES + 1), "huge.png", "图片不能超过1MB"],
  ])("refuses %s", async (_, content, fileName, message) => {
    const answer = await upload(content, fileName);
    expect(answer.envelope).toMatchObject({ success: false, data: null, message });
  });

  it("never uses a path-like client file name for the path", async () => {
    const answer = await upload(tinyPng(), "../../x.png");
    expect(new URL(answer.envelope.data).pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const uploadsDir = path.join(server.dataDir, "uploads");
    // Looks at the whole folder, including files left by earlier tests, so a single name taken
    // from a client would show.
    expect(fs.readdirSync(uploadsDir).every((name) => /^[0-9a-f]{32}\.(png|jpg)$/.test(name))).toBe(true);
    // Two levels up from the uploads folder is the parent of the data folder, where the client's
    // name would lead if it were joined as it stands. The next line covers a climb of one level.
    expect(fs.existsSync(path.join(uploadsDir, "..", "..", "x.png"))).toBe(false);
    expect(fs.existsSync(path.join(server.dataDir, "x.png"))).toBe(false);
  });

  it("refuses an upload without a token", async () => {
    // The races at the end of the file expect this same code when the account disappears during an
    // upload.
    expect((await upload(tinyPng(), "a.png", "")).envelope).toMatchObject({
      code: 987654321,
      success: false,
    });
  });

  it("refuses a body that is not multipart", async () => {
    // The token is valid here, so the refusal can only concern the form of the body.
    const answer = await server.call("edu/baby/uploadBabyImage", { image: "x" }, parent.token);
    expect(answer.status).toBe(400);
    expect(answer.envelope).toMatchObject({ success: false, message: expect.stringContaining("multipart") });
  });

  it("refuses a multipart body without its boundary", async () => {
    // The body contains a line that looks like a delimiter, but the header names no boundary, so
    // the parser has nothing to split by. This must end as a client error and not as a 500.
    const answer = await server.raw("/api/portal/edu/baby/uploadBabyImage", {
      method: "POST",
      headers: { authorization: parent.token, "content-type": "multipart/form-data" },
      body: "--x\r\n\r\n",
    });
    expect(answer.status).toBe(400);
    expect(answer.envelope.success).toBe(false);
  });
});

describe("stored avatars", () => {
  const uploadsDir = () => path.join(server.dataDir, "uploads");
  // Turns the URL of an answer back into a file on disk. Looking at the disk shows whether the
  // file was really removed, which an HTTP answer alone would not prove.
  const stored = (url: string) =>
    fs.existsSync(path.join(uploadsDir(), path.basename(new URL(url).pathname)));

  async function uploadAs(token: string): Promise<string> {
    const answer = await upload(TINY_JPEG, "a.jpg", token);
    expect(answer.envelope.success).toBe(true);
    return answer.envelope.data;
  }

  // Passing "" as `head` takes the avatar away; the tests below use this to drop the last
  // reference to a file.
  async function setHead(token: string, babyId: number, head: string) {
    const answer = await server.call("edu/baby/updateBaby", { babyId, head }, token);
    expect(answer.envelope.success).toBe(true);
  }

  async function firstBabyId(token: string): Promise<number> {
    const list = await server.call<{ babyId: number }[]>("edu/baby/getUserBabyList", {}, token);
    return list.envelope.data[0]?.babyId ?? 0;
  }

  it.each([
    ["by another avatar", true],
    ["by no avatar", false],
  ])("frees the file of an avatar replaced %s", async (_, withNew) => {
    // The case's flag is part of the device name, giving `device-replace-true` and
    // `device-replace-false`, so the two cases do not work on the same account.
    const { token } = await server.visitor(`device-replace-${withNew}`);
    const babyId = await firstBabyId(token);
    const first = await uploadAs(token);
    await setHead(token, babyId, first);
    const next = withNew ? await uploadAs(token) : "";
    await setHead(token, babyId, next);
    expect(stored(first)).toBe(false);
    expect((await fetch(first)).status).toBe(404);
    if (withNew) expect(stored(next)).toBe(true);
  });

  it("keeps a replaced file that another baby of the account still shows", async () => {
    const { token } = await server.visitor("device-shared-avatar");
    const babyId = await firstBabyId(token);
    const shared = await uploadAs(token);
    await setHead(token, babyId, shared);
    // The second baby is created with the same URL before the first one lets go of it. Clearing
    // the first head then leaves one reference, and the file has to survive.
    const added = await server.call(
      "edu/baby/addBaby",
      { name: "二宝", sex: 0, babyLevel: 1, head: shared, petCode: "dinosaur_01" },
      token,
    );
    expect(added.envelope.success).toBe(true);
    await setHead(token, babyId, "");
    expect(stored(shared)).toBe(true);
  });

  it("never frees another account's file named in a head", async () => {
    const owner = await server.visitor("device-avatar-owner");
    const ownersFile = await uploadAs(owner.token);
    await setHead(owner.token, await firstBabyId(owner.token), ownersFile);
    const other = await server.visitor("device-avatar-other");
    const otherBaby = await firstBabyId(other.token);
    // Taking the head and then clearing it sends the owner's file through the replacement path of
    // a different account. The owner's baby still shows the file throughout, so it must stay.
    await setHead(other.token, otherBaby, ownersFile);
    await setHead(other.token, otherBaby, "");
    expect(stored(ownersFile)).toBe(true);
  });

  it("keeps only the newest three uploads that no baby shows", async () => {
    const { token } = await server.visitor("device-many-uploads");
    const babyId = await firstBabyId(token);
    const shown = await uploadAs(token);
    await setHead(token, babyId, shown);
    const unused = [];
    // Uploads run one after another, because "newest" is only well defined when their order is.
    for (let i = 0; i < 30; i++) unused.push(await uploadAs(token));
    // Of 30 unused uploads the first 27 are gone and the last three remain. The avatar being shown
    // is older than all of them, yet it neither counts towards the three nor gets removed.
    expect(unused.map(stored)).toEqual([...Array(27).fill(false), true, true, true]);
    expect(stored(shown)).toBe(true);
  });
});

describe("the size of a whole upload", () => {
  const BOUNDARY = "lesuanboundary";
  // Far above what an image with its form needs, and a multiple of the 64 KiB chunk used below:
  // 320 chunks make exactly 20 MiB.
  const JUNK_BYTES = 20 * 1024 * 1024;
  // A complete image part with the closing delimiter. Placed after the junk, it would make the
  // upload succeed on a server that simply read on, so a 413 can be put down to the size.
  const imagePart = (header = "") =>
    Buffer.concat([
      Buffer.from(
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\n${header}Content-Type: image/jpeg\r\n\r\n`,
      ),
      TINY_JPEG,
      Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
    ]);

  /**
   * Streams `head`, then `junk` bytes of junk, then `tail`, chunked (no length announced), and
   * gives the answer with how much had been written when it came.
   */
  function streamUpload(head: Buffer, junk: number, tail: Buffer) {
    const { port } = new URL(server.url);
    return new Promise<{ status: number; text: string; written: number }>((resolve, reject) => {
      let written = 0;
      let answered = false;
      const request = http.request(
        {
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/api/portal/edu/baby/uploadBabyImage",
          headers: {
            authorization: parent.token,
            "content-type": `multipart/form-data; boundary=${BOUNDARY}`,
            "transfer-encoding": "chunked",
          },
        },
        (response) => {
          answered = true;
          // Frozen when the response begins, as the test asks how far the client had got by then.
          const at = written;
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () =>
            resolve({
              status: response.statusCode ?? 0,
              text: Buffer.concat(chunks).toString("utf8"),
              written: at,
            }),
          );
        },
      );
      // A server that refuses early may close the connection while the client is still writing,
      // and the write then fails with one of these two codes. They are ignored even before an
      // answer is seen, because it may still be on its way.
      request.on("error", (error: NodeJS.ErrnoException) => {
        if (!answered && error.code !== "EPIPE" && error.code !== "ECONNRESET") reject(error);
      });
      const chunk = Buffer.alloc(64 * 1024, "j");
      const pump = () => {
        while (!answered && written < junk) {
          written += chunk.length;
          // `write` returns false when its buffer is full, and pumping resumes on `drain`. Without
          // this pause all the junk would be queued in memory at once, and `written` would say
          // nothing about how much the server had taken.
          if (!request.write(chunk)) return void request.once("drain", pump);
        }
        if (!answered) request.end(tail);
      };
      request.write(head);
      pump();
    });
  }

  // Counts a folder that does not exist yet as empty, so the comparison also works before the
  // first stored upload.
  const storedFiles = () => {
    const dir = path.join(server.dataDir, "uploads");
    return fs.existsSync(dir) ? fs.readdirSync(dir).length : 0;
  };

  // Neither kind of junk belongs to a file or a field value, so limits on those alone would not
  // notice it. In the second case the tail first ends the overlong header and gives the field its
  // value, then adds the image.
  it.each([
    ["junk before the first boundary", Buffer.alloc(0), imagePart()],
    [
      "junk inside a part header",
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="imageType"\r\nX-Junk: `),
      Buffer.concat([Buffer.from(`\r\n\r\n1\r\n`), imagePart()]),
    ],
  ])("refuses %s with 413 once the bound is passed, with a real image at the end", async (_, head, tail) => {
    const before = storedFiles();
    const answer = await streamUpload(head, JUNK_BYTES, tail);
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.text)).toEqual({
      code: 413,
      data: null,
      message: UPLOAD_TOO_LARGE,
      success: false,
    });
    // The answer has to arrive while junk is still being sent; otherwise the server would have
    // read the whole body before refusing it.
    expect(answer.written).toBeLessThan(JUNK_BYTES);
    expect(storedFiles()).toBe(before);
  });

  it("refuses a body announced larger than the bound before reading it", async () => {
    // Only the headers are sent, announcing 50 MiB with no body behind them. A 413 can therefore
    // rest on Content-Length alone.
    const answer = await server.socket(
      `POST /api/portal/edu/baby/uploadBabyImage HTTP/1.1\r\nHost: a\r\nAuthorization: ${parent.token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: ${50 * 1024 * 1024}\r\n\r\n`,
    );
    expect(answer).toMatch(/^HTTP\/1\.1 413 /);
    expect(answer).toContain(UPLOAD_TOO_LARGE);
  });

  // Delimiters and part headers come on top of the image, so the bound for the whole body has to
  // lie above MAX_IMAGE_BYTES. If both were equal, an image of the permitted size would be
  // refused.
  it("takes the largest image with its form around it", async () => {
    const largest = padded(tinyPng(), MAX_IMAGE_BYTES);
    expect((await upload(largest, "largest.png")).envelope).toMatchObject({
      success: true,
      message: "上传成功",
    });
  });
});

describe("an upload racing the deletion of its account", () => {
  const uploadsDir = () => path.join(server.dataDir, "uploads");

  /** Files in the uploads folder that no upload row names. */
  function orphans(): string[] {
    // Opens a second, read-only connection to the server's database file, so the check cannot
    // alter what it inspects. It is closed even when the query throws.
    const db = new Database(path.join(server.dataDir, DATABASE_FILE), { readonly: true });
    try {
      const rows = db.prepare("SELECT file_name AS fileName FROM uploads").all() as { fileName: string }[];
      const known = new Set(rows.map((row) => row.fileName));
      const files = fs.existsSync(uploadsDir()) ? fs.readdirSync(uploadsDir()) : [];
      return files.filter((name) => !known.has(name));
    } finally {
      db.close();
    }
  }

  const deleteAccount = (token: string) => server.call("user/deleteAccount", {}, token);

  it("refuses the upload whose account went while its body came, leaving no file", async () => {
    const { token } = await server.visitor("device-race-slow");
    // Ends after the image without the closing delimiter, so the server has to go on waiting for
    // the rest of the form.
    const form = Buffer.concat([
      Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="image"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
      ),
      TINY_JPEG,
      Buffer.from("\r\n"),
    ]);
    const { port } = new URL(server.url);
    const answer = new Promise<{ status: number; text: string }>((resolve, reject) => {
      const request = http.request(
        {
          host: "127.0.0.1",
          port,
          method: "POST",
          path: "/api/portal/edu/baby/uploadBabyImage",
          headers: { authorization: token, "content-type": "multipart/form-data; boundary=b" },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on("data", (chunk: Buffer) => chunks.push(chunk));
          response.on("end", () =>
            resolve({ status: response.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
          );
        },
      );
      request.on("error", reject);
      // The rest of the body comes only once the server is reading it and the account is gone.
      request.write(form, () => setTimeout(finish, 200));
      // The closing delimiter is sent only after the deletion has been answered. The token was
      // thus valid when the request began and is not when the body is complete, so a check made
      // only at the start would let the upload through.
      const finish = () =>
        void deleteAccount(token).then((deleted) => {
          expect(deleted.envelope.success).toBe(true);
          request.end("--b--\r\n");
        }, reject);
    });
    const { status, text } = await answer;
    expect(status).toBe(200);
    // The refusal is in the envelope while the HTTP status stays 200, so both are checked.
    expect(JSON.parse(text)).toMatchObject({ code: 987654321, success: false });
    expect(orphans()).toEqual([]);
  });

  // A hundred rounds of three requests each: a minute at most, on a machine busy with the journeys.
  it("never answers 5xx nor leaves a file behind, however the two interleave", async () => {
    const RACES = 100;
    // Large enough that its body is still arriving when the deletion comes, in some of the races.
    const image = padded(TINY_JPEG, 512 * 1024);
    const statuses: number[] = [];
    let refused = 0;
    for (let race = 0; race < RACES; race++) {
      const { token } = await server.visitor(`device-race-${race}`);
      // The deletion starts 0 to 4 ms after the upload, 20 races for each delay, so that it can
      // meet the upload at different stages. Either order is acceptable.
      const [uploaded, deleted] = await Promise.all([
        upload(image, "a.jpg", token),
        new Promise((resolve) => setTimeout(resolve, race % 5)).then(() => deleteAccount(token)),
      ]);
      statuses.push(uploaded.status, deleted.status);
      // Counted for the printed line only. How many uploads lose the race depends on the machine,
      // so no number is asserted.
      if (uploaded.envelope.code === 987654321) refused += 1;
    }
    const serverErrors = statuses.filter((status) => status >= 500).length;
    const left = orphans();
    console.info(
      `upload against account deletion: ${RACES} races (${refused} uploads refused as signed out), ` +
        `${serverErrors} answered 5xx, ${left.length} orphan files`,
    );
    expect(serverErrors).toBe(0);
    expect(left).toEqual([]);
  }, 120_000);
});
