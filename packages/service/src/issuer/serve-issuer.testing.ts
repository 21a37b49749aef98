import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { createIssuer, type Issuer, type IssuerOptions } from "./create-issuer";

export interface ServedIssuer {
  origin: string;
  issuer: Issuer;
  close(): Promise<void>;
}

/**
 * Mounts the issuer alone on a plain HTTP server on a free loopback port, for tests that need
 * sign-in but not the rest of the service.
 */
export async function serveIssuer(
  options: Omit<IssuerOptions, "publicOrigin" | "dataDir"> & { dataDir?: string | null } = {},
): Promise<ServedIssuer> {
  // The issuer needs the server's port for its own address, so it is made after listening.
  const mounted: { issuer?: Issuer } = {};
  const server = createServer((req, res) => {
    if (mounted.issuer && req.url?.startsWith("/auth/realms/harkwell"))
      mounted.issuer.handle(req, res);
    else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const issuer = await createIssuer({
    ...options,
    publicOrigin: origin,
    dataDir: options.dataDir ?? null,
  });
  mounted.issuer = issuer;
  return {
    origin,
    issuer,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await issuer.close();
    },
  };
}
