import path from "node:path";
import { fileURLToPath } from "node:url";
import { createServer, type ViteDevServer } from "vite";

const webRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../..");

/**
 * Serves the web package's sources and public files from Vite on a free port, for the small test
 * pages that drive one browser adapter at a time (the sign-in receiver, the microphone).
 */
export async function serveWebPackage(): Promise<{ origin: string; server: ViteDevServer }> {
  const server = await createServer({
    root: webRoot,
    configFile: false,
    logLevel: "error",
    server: { host: "127.0.0.1", port: 0 },
  });
  await server.listen();
  const address = server.httpServer!.address();
  if (address === null || typeof address === "string") throw new Error("No port for the page.");
  return { origin: `http://127.0.0.1:${address.port}`, server };
}
