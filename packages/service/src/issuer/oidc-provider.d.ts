// The provider ships no type declarations; these cover only what the issuer uses.
declare module "oidc-provider" {
  import type { IncomingMessage, ServerResponse } from "node:http";

  // The store matches grantId, uid and userCode when it looks entries up, and writes consumed as
  // whole seconds since the epoch. The index signature lets the provider's other fields pass
  // through untyped.
  export interface AdapterPayload {
    [key: string]: unknown;
    grantId?: string;
    uid?: string;
    userCode?: string;
    consumed?: number;
  }

  export interface Adapter {
    /**
     * expiresIn counts seconds: the store turns 120 into now + 120000 milliseconds, and keeps an
     * entry without it until it is destroyed or revoked.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn?: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Matches on the payload's grantId instead of the entry id, so one call removes entries of
     * several models.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    /**
     * Values come from the request, so callers narrow them before use, as the interaction handler
     * does with scope.
     */
    params: Record<string, unknown>;
    session?: { accountId?: string };
    grantId?: string;
  }

  export interface GrantInstance {
    addOIDCScope(scope: string): void;
    save(): Promise<string>;
  }

  export interface AccessTokenInstance {
    accountId: string;
    isExpired?: boolean;
  }

  export default class Provider {
    /**
     * The configuration is loosely typed, so the compiler does not catch a misspelled option name.
     */
    constructor(issuer: string, configuration: Record<string, unknown>);
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
    readonly Grant: new (properties: { accountId: string; clientId: string }) => GrantInstance;
    readonly AccessToken: { find(value: string): Promise<AccessTokenInstance | undefined> };
  }
}
