/**
 * Re-exports the repository modules, their exceptions and the service connection from a single
 * import path.
 */
export {};
export * from "./harkwell-repository";
export * from "./repository-exception";
export { RestHarkwellRepository } from "./rest-harkwell-repository";
export type {
  AccessTokenSource,
  RestRepositoryPlatform,
  RequestTimeLimits,
} from "./rest-harkwell-repository";
export { ServiceConnection } from "./service-connection";
