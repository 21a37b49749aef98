import type { IncomingMessage, ServerResponse } from "node:http";
import { ApiError } from "../http/api-error";

/**
 * "status" answers at once with the rule's status, body and headers; "hang" never answers;
 * "drop" cuts the connection before the request is handled; "drop-reply" lets the service handle
 * the request in full and then cuts the connection instead of sending the reply.
 */
export type FaultAction = "status" | "hang" | "drop" | "drop-reply";
const actions: readonly string[] = ["status", "hang", "drop", "drop-reply"];

export interface FaultRule {
  id: number;
  method: string | null;
  pathPrefix: string;
  action: FaultAction;
  status: number;
  body: unknown;
  /** Extra headers of a "status" answer, such as "Retry-After". */
  headers: Record<string, string>;
  /** Only every n-th matching request is taken; the others go through. */
  every: number;
  /** Requests still to fail; null fails every matching request until cleared. */
  remaining: number | null;
  /** Requests the rule took. */
  hits: number;
  /** Matching requests, taken or let through. */
  seen: number;
}

/**
 * Makes matching requests fail on purpose, for reliability tests. Only ever built when the
 * service runs with faults on.
 */
export class FaultInjector {
  private rules: FaultRule[] = [];
  private nextId = 1;
  private readonly hanging = new Set<ServerResponse>();
  private readonly droppingReplies = new WeakSet<ServerResponse>();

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
    if (typeof action !== "string" || !actions.includes(action)) {
      throw new ApiError(
        422,
        '"action" must be "status", "hang", "drop" or "drop-reply".',
        "invalid_body",
      );
    }
    const status = body.status ?? 503;
    if (typeof status !== "number" || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new ApiError(422, '"status" must be an HTTP status from 200 to 599.', "invalid_body");
    }
    const count = body.count === undefined ? 1 : body.count;
    if (count !== null && (typeof count !== "number" || !Number.isInteger(count) || count < 1)) {
      throw new ApiError(422, '"count" must be a positive whole number or null.', "invalid_body");
    }
    const every = body.every ?? 1;
    if (typeof every !== "number" || !Number.isInteger(every) || every < 1) {
      throw new ApiError(422, '"every" must be a positive whole number.', "invalid_body");
    }
    const headers = body.headers ?? {};
    if (
      typeof headers !== "object" ||
      headers === null ||
      Object.values(headers).some((value) => typeof value !== "string")
    ) {
      throw new ApiError(422, '"headers" must be an object of texts.', "invalid_body");
    }
    const rule: FaultRule = {
      id: this.nextId++,
      method: method === null ? null : method.toUpperCase(),
      pathPrefix,
      action: action as FaultAction,
      status,
      body: body.body ?? { message: "Injected fault." },
      headers: headers as Record<string, string>,
      every,
      remaining: count,
      hits: 0,
      seen: 0,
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

  /**
   * The rule that takes this request, counted as used; none when the request goes through. Every
   * matching rule sees the request; the first one whose turn it is takes it.
   */
  take(method: string, pathname: string): FaultRule | null {
    let rule: FaultRule | null = null;
    for (const candidate of this.rules) {
      const matches =
        (candidate.method === null || candidate.method === method.toUpperCase()) &&
        pathname.startsWith(candidate.pathPrefix);
      if (!matches) continue;
      candidate.seen++;
      if (rule === null && candidate.seen % candidate.every === 0) rule = candidate;
    }
    if (!rule) return null;
    rule.hits++;
    if (rule.remaining !== null && --rule.remaining === 0) {
      this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return rule;
  }

  /**
   * Carries out a rule's action on the raw exchange. Only after "drop-reply" does the service
   * go on to handle the request; every other action has taken the exchange over.
   */
  apply(rule: FaultRule, req: IncomingMessage, res: ServerResponse, requestId: string): void {
    switch (rule.action) {
      case "drop-reply":
        this.droppingReplies.add(res);
        return;
      case "drop":
        req.socket.destroy();
        return;
      case "hang":
        this.hanging.add(res);
        res.on("close", () => this.hanging.delete(res));
        return;
      case "status":
        res.statusCode = rule.status;
        for (const [name, value] of Object.entries(rule.headers)) res.setHeader(name, value);
        res.setHeader("content-type", "application/json; charset=utf-8");
        res.setHeader("x-request-id", requestId);
        res.end(JSON.stringify(rule.body));
        return;
    }
  }

  /**
   * For an exchange whose reply a "drop-reply" rule took: cuts the connection now that the
   * request has been handled, so the reply never leaves. Answers whether it did.
   */
  dropReply(res: ServerResponse): boolean {
    if (!this.droppingReplies.has(res)) return false;
    res.socket?.destroy();
    return true;
  }

  /** Ends the hung exchanges, so closing the service does not wait for them forever. */
  releaseHanging(): void {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
  }
}
