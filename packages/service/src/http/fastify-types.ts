import type {} from "fastify";
import type { ChunkRow } from "../store/rows";
import type { ErrorShape } from "./api-error";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in account that owns everything this request reads or changes. */
    subject: string;
    /** The chunk a storage upload was checked against before its body is read. */
    chunk: ChunkRow | null;
  }
  interface FastifyContextConfig {
    errorShape?: ErrorShape;
  }
}
