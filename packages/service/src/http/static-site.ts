import { readFile, realpath, stat } from "node:fs/promises";
import path from "node:path";

const mediaTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".txt": "text/plain; charset=utf-8",
  ".wav": "audio/wav",
  ".flac": "audio/flac",
  ".wasm": "application/wasm",
};

export interface StaticFile {
  body: Buffer;
  mediaType: string;
  /** Hashed build assets may be cached for good; everything else is revalidated. */
  immutable: boolean;
}

/**
 * Serves the built web client from one folder. A request path is decoded once and resolved
 * inside the folder; anything that would leave it (`..`, encoded separators, links pointing
 * out) is treated as missing, never read.
 */
export class StaticSite {
  private constructor(private readonly root: string) {}

  static async open(webDir: string): Promise<StaticSite> {
    return new StaticSite(await realpath(path.resolve(webDir)));
  }

  private async fileAt(relative: string): Promise<string | null> {
    const candidate = path.resolve(this.root, relative);
    if (candidate !== this.root && !candidate.startsWith(this.root + path.sep)) return null;
    try {
      const real = await realpath(candidate);
      if (!real.startsWith(this.root + path.sep)) return null;
      return (await stat(real)).isFile() ? real : null;
    } catch {
      return null;
    }
  }

  private async load(file: string): Promise<StaticFile> {
    const extension = path.extname(file).toLowerCase();
    return {
      body: await readFile(file),
      mediaType: mediaTypes[extension] ?? "application/octet-stream",
      immutable: file.startsWith(path.join(this.root, "assets") + path.sep),
    };
  }

  /** The file for a URL path; unknown paths that look like app routes get `index.html`. */
  async resolve(pathname: string): Promise<StaticFile | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return null;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return null;
    const relative = `.${decoded}`;
    let file = await this.fileAt(relative);
    if (file === null) {
      // A folder serves its own index page, e.g. the sign-in callback page at /oidc-callback.
      file = await this.fileAt(`${relative.replace(/\/$/, "")}/index.html`);
    }
    if (file === null && path.extname(decoded) === "") {
      // History fallback: client-side routes such as /dialogs/abc/transcript load the app.
      file = await this.fileAt("index.html");
    }
    return file === null ? null : this.load(file);
  }
}
