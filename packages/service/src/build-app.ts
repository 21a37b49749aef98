/*
 * Builds the Fastify app that serves the REST API, chunk storage, the sign-in issuer, policy pages
 * and the static site. Each request first meets the onRequest hook, which sets common headers and
 * may hand the exchange to a fault or the issuer, or answer a CORS preflight. The rest goes to the
 * registered routes, and unmatched paths end in notFound, which tries policy pages and then site
 * files. Errors thrown in routes meet in one handler, which replies in the shape the route's
 * config names.
 */
import { randomUUID } from "node:crypto";
import Fastify from "fastify";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { restApi } from "./api/rest-api";
import { registerStorageRoutes } from "./api/storage-routes";
import { registerTestRoutes } from "./api/test-routes";
import type { IssuerPort } from "./auth/issuer-port";
import { issuerPrefix } from "./auth/issuer-port";
import type { FaultInjector } from "./faults/fault-injector";
import { ApiError, sendError } from "./http/api-error";
import "./http/fastify-types";
import { isPolicyKind, isPolicyLanguage, renderPolicyPage } from "./http/policy-pages";
import {
  commonHeaders,
  contentSecurityPolicy,
  corsAllowedHeaders,
  corsAllowedMethods,
  corsExposedHeaders,
} from "./http/security-headers";
import type { StaticSite } from "./http/static-site";
import type { ServiceContext } from "./service-context";

export interface AppParts {
  ctx: ServiceContext;
  /** Set once the server listens; requests to the issuer before that answer 503. */
  issuer: () => IssuerPort | null;
  /**
   * Null leaves out both the fault check on each request and the test routes.
   */
  faults: FaultInjector | null;
  site: StaticSite | null;
  /**
   * Compared with the Origin header as exact strings, so scheme, host and port must all match,
   * with no trailing slash.
   */
  corsOrigins: string[];
  jsonBodyLimitBytes?: number;
}

// No request but a summary's needs more; parsing less keeps the event loop free for the rest.
const jsonBodyLimit = 1024 * 1024;

/**
 * Rounds to one decimal, and Number drops a trailing zero: 1572864 gives "1.5 MiB" and 1048576
 * gives "1 MiB".
 */
function formatMiB(bytes: number): string {
  return `${Number((bytes / (1024 * 1024)).toFixed(1))} MiB`;
}

/**
 * Cuts at the first "?" or "#", so "/a?b#c" gives "/a". Percent escapes stay undecoded.
 */
function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export async function buildApp(parts: AppParts): Promise<FastifyInstance> {
  const { ctx } = parts;
  const app = Fastify({
    logger: false,
    genReqId: () => randomUUID(),
    // A client may not choose the id the service reports its request under.
    requestIdHeader: false,
    bodyLimit: parts.jsonBodyLimitBytes ?? jsonBodyLimit,
    forceCloseConnections: true,
  });
  app.decorateRequest("subject", "");
  app.decorateRequest("chunk", null);

  // An empty JSON body means "no body" (the finish call sends none); anything else must parse.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
    const source = typeof text === "string" ? text : text.toString("utf8");
    // The handler then sees an undefined body, not null or an empty object.
    if (source.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(source));
    } catch {
      done(new ApiError(400, "The request body is not valid JSON.", "invalid_json"), undefined);
    }
  });

  app.addHook("onRequest", async (request, reply) => {
    // Set on the raw response, because a hijacked exchange does not send the headers held by the
    // Fastify reply.
    const raw = reply.raw;
    raw.setHeader("x-request-id", request.id);
    for (const [name, value] of Object.entries(commonHeaders)) raw.setHeader(name, value);
    const path = pathOf(request.url);

    // Paths starting with /__faults skip the rules, so no configured fault can hit them.
    if (parts.faults && !path.startsWith("/__faults")) {
      const rule = parts.faults.take(request.method, path);
      if (rule) {
        // Every fault but a dropped reply takes the exchange over; that one is handled first.
        const handled = rule.action === "drop-reply";
        // Hijacking before apply keeps Fastify from sending a reply of its own. With "drop-reply"
        // the request carries on through its route, and the onSend hook asks about it again.
        if (!handled) reply.hijack();
        parts.faults.apply(rule, request.raw, raw, request.id);
        if (!handled) return;
      }
    }

    // The added slash keeps a longer name that merely begins with the prefix from going to the
    // issuer.
    if (path === issuerPrefix || path.startsWith(`${issuerPrefix}/`)) {
      const issuer = parts.issuer();
      if (!issuer) {
        return sendError(
          request,
          reply,
          503,
          "The sign-in service is starting. Try again shortly.",
        );
      }
      // The body is still unread at this stage, so the issuer can take it from the raw stream.
      reply.hijack();
      issuer.handle(request.raw, raw);
      return;
    }

    const origin = request.headers.origin;
    // An unlisted origin is not refused; it just gets no CORS headers, and the browser keeps the
    // answer from the page.
    if (origin !== undefined && parts.corsOrigins.includes(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      // The answer names a single origin, so caches must keep a separate copy for each.
      reply.header("Vary", "Origin");
      reply.header("Access-Control-Expose-Headers", corsExposedHeaders);
      if (request.method === "OPTIONS") {
        return reply
          .code(204)
          .header("Access-Control-Allow-Methods", corsAllowedMethods)
          .header("Access-Control-Allow-Headers", corsAllowedHeaders)
          .header("Access-Control-Max-Age", "600")
          .send();
      }
    }
  });

  app.addHook("onSend", async (request, reply, payload) => {
    if (parts.faults?.dropReply(reply.raw)) return payload;
    // A policy the route has set on its reply wins over the default.
    if (!reply.hasHeader("content-security-policy")) {
      reply.header("Content-Security-Policy", contentSecurityPolicy);
    }
    return payload;
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const shape = request.routeOptions.config?.errorShape ?? "message";
    if (error instanceof ApiError) {
      return sendError(
        request,
        reply,
        error.status,
        error.message,
        error.code,
        error.shape ?? shape,
      );
    }
    const status = error.statusCode ?? 500;
    if (status === 413) {
      // The route's own limit comes first, so the message names the one that applied.
      const limit = request.routeOptions.bodyLimit ?? parts.jsonBodyLimitBytes ?? jsonBodyLimit;
      return sendError(
        request,
        reply,
        413,
        `The request body is too large: this request takes at most ${formatMiB(limit)}.`,
        "too_large",
        shape,
      );
    }
    if (status === 415) {
      return sendError(
        request,
        reply,
        415,
        "Send the request body as application/json.",
        "media_type",
        shape,
      );
    }
    // Other client errors get a fixed text in place of the library's own message.
    if (status >= 400 && status < 500) {
      return sendError(
        request,
        reply,
        status,
        "The request could not be read.",
        "bad_request",
        shape,
      );
    }
    // The cause goes to the log only. The id matches the x-request-id header the client received,
    // which ties a report to this entry.
    console.error(`Request ${request.id} failed:`, error);
    return sendError(
      request,
      reply,
      500,
      "The service could not handle this request.",
      "internal",
      shape,
    );
  });

  // Comes after the hooks, body parser and error handler, because a Fastify plugin inherits what
  // its parent has when it loads.
  await app.register(restApi, { prefix: "/api", ctx, issuer: parts.issuer });
  await registerStorageRoutes(app, ctx);
  if (parts.faults) await registerTestRoutes(app, ctx, parts.faults, parts.issuer);

  app.setNotFoundHandler(async (request, reply) => notFound(parts, request, reply));
  return app;
}

async function notFound(parts: AppParts, request: FastifyRequest, reply: FastifyReply) {
  const path = pathOf(request.url);
  // Unknown paths under these prefixes get a 404 and never fall through to a site file.
  const reserved = ["/api", "/storage", "/__"].some((prefix) => path.startsWith(prefix));
  if (reserved || (request.method !== "GET" && request.method !== "HEAD")) {
    return sendError(request, reply, 404, "No such endpoint.", "not_found");
  }
  // "/en/abc" gives "en", "abc" and an empty slash group. A pair that fails the checks below goes
  // on to the site files.
  const policy = /^\/([a-z]{2})\/([a-z]+)(\/?)$/.exec(path);
  if (policy) {
    const [, language = "", kind = "", slash] = policy;
    if (isPolicyLanguage(language) && isPolicyKind(kind)) {
      // Sends both spellings to the one with the slash; 308 keeps the request method.
      if (slash === "") return reply.redirect(`/${language}/${kind}/`, 308);
      return reply
        .type("text/html; charset=utf-8")
        .header("Cache-Control", "no-cache")
        .send(renderPolicyPage(language, kind));
    }
  }
  const file = parts.site ? await parts.site.resolve(path) : null;
  if (!file) return sendError(request, reply, 404, "Not found.", "not_found");
  // Immutable files may be cached for a year without asking; "no-cache" lets others be stored but
  // rechecked before each use.
  return reply
    .type(file.mediaType)
    .header("Cache-Control", file.immutable ? "public, max-age=31536000, immutable" : "no-cache")
    .send(file.body);
}
