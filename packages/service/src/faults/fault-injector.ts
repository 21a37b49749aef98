import type { IncomingMessage, ServerResponse } from "node:http";
import { ApiError } from "../http/api-error";

export type FaultAction = "status" | "hang" | "drop";

export interface FaultRule {
  id: number;
  method: string | null;
  pathPrefix: string;
  action: FaultAction;
  status: number;
  body: unknown;
  /** Requests still to fail; null fails every matching request until cleared. */
  remaining: number | null;
  hits: number;
}

/**
 * Makes matching requests fail on purpose, for reliability tests. Only ever built when the
 * service runs with faults on.
 */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private readonly hanging = new Set<ServerResponse>();

  add(input: unknown): FaultRule {
    if (typeof input !== "object" || input === null) {
      throw new ApiError(422, "A fault must be a JSON object.", "invalid_body");
    }
    const body = input as Record<string, unknown>;
    const match = (body.match ?? {}) as Record<string, unknown>;
    if (typeof match !== "object" || match === null) {
      throw new ApiError(422, '"match" must be an object.', "invalid_body");
    }
    const method = match.method === undefined || match.method === null ? null : match.method;
    if (method !== null && typeof method !== "string") {
      throw new ApiError(422, '"match.method" must be a text.', "invalid_body");
    }
    const pathPrefix = match.pathPrefix;
    if (typeof pathPrefix !== "string" || !pathPrefix.startsWith("/")) {
      throw new ApiError(
        422,
        '"match.pathPrefix" must be a path beginning with "/".',
        "invalid_body",
      );
    }
    const action = body.action;
    if (action !== "status" && action !== "hang" && action !== "drop") {
      throw new ApiError(422, '"action" must be "status", "hang" or "drop".', "invalid_body");
    }
    const status = body.status ?? 503;
    if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new ApiError(422, '"status" must be an HTTP status from 200 to 599.', "invalid_body");
    }
    const count = body.count === undefined ? 1 : body.count;
    if (count !== null && (typeof count !== "number" || !Number.isInteger(count) || count < 1)) {
      throw new ApiError(422, '"count" must be a positive whole number or null.', "invalid_body");
    }
    const rule: FaultRule = {
      id: this.nextId++,
      method: method === null ? null : method.toUpperCase(),
      pathPrefix,
      action,
      status,
      body: body.body ?? { message: "Injected fault." },
      remaining: count,
      hits: 0,
    };
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return [...this.rules];
  }

  clear(): void {
    this.rules = [];
  }

  /** The rule that takes this request, counted as used; none when the request goes through. */
  take(method: string, pathname: string): FaultRule | null {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === null || candidate.method === method.toUpperCase()) &&
        pathname.startsWith(candidate.pathPrefix),
    );
    if (!rule) return null;
    rule.hits++;
    if (rule.remaining !== null && --rule.remaining === 0) {
      this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  }

  /** Carries out a rule's action on the raw exchange. */
  apply(rule: FaultRule, req: IncomingMessage, res: ServerResponse, requestId: string): void {
    switch (rule.action) {
      case "drop":
        req.socket.destroy();
        return;
      case "hang":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return;
      case "status":
        res.statusCode = rule.status;
        res.setHeader("content-type", "application/json; charset=utf-8");
        res.setHeader("x-request-id", requestId);
        res.end(JSON.stringify(rule.body));
        return;
    }
  }

  /** Ends the hung exchanges, so closing the service does not wait for them forever. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }
}
