// The local stand-in for the studio server: the API under /vmc-new/public/api, the web pages
// the app opens, and the web build itself, all on one origin.

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fs from 'fs';
import path from 'path';

import { endpoints } from './endpoints';
import { registerStudioPages } from './endpoints/studio';
import { registerVirtualPurchasePages } from './endpoints/virtual_purchases';
import { resetVirtualOwnership } from './endpoints/virtual';
import { registerPreviewPlayer } from './endpoints/virtualDetails';
import { registerPlayerPages } from './endpoints/player';
import { isAnswer, isPassOn, type ApiRequest, type Endpoint } from './types';
import { userStore } from './users';

export const ROOT_PATH = '/vmc-new/public';
export const API_PATH = `${ROOT_PATH}/api`;

interface Override {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as the raw body instead of JSON (e.g. an HTML page). */
  raw?: string;
  contentType?: string;
  /** How many requests it answers; unset: all until reset. */
  times?: number;
  /** Never answer (a request that hangs). */
  hang?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
  query: Record<string, string>;
}

export interface ServerOptions {
  /** Enables the control route for browser tests. */
  testControl?: boolean;
  /** The web build to serve; tests of the API alone leave it out. */
  distDir?: string | null;
  extraEndpoints?: Endpoint[];
  logger?: boolean;
}

/** An address fit for the log: the query goes when it carries a token (the order page's, say). */
export function loggableUrl(url: string): string {
  const q = url.indexOf('?');
  return q >= 0 && /(^|&)token=/i.test(url.slice(q + 1)) ? url.slice(0, q) : url;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? {
          serializers: {
            req: (req: FastifyRequest) => ({ method: req.method, url: loggableUrl(req.url) }),
          },
        }
      : false,
  });
  const overrides: Override[] = [];
  const recorded: RecordedRequest[] = [];
  const table = [...(options.extraEndpoints ?? []), ...endpoints];

  // expo-sqlite's web build needs a cross-origin isolated page. A route that stands in for
  // another party's server (the preview player) names its own resource policy.
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Cross-Origin-Opener-Policy', 'same-origin');
    reply.header('Cross-Origin-Embedder-Policy', 'credentialless');
    if (!reply.hasHeader('Cross-Origin-Resource-Policy'))
      reply.header('Cross-Origin-Resource-Policy', 'same-origin');
    return payload;
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  async function handleApi(req: FastifyRequest, reply: FastifyReply) {
    const url = new URL(req.url, 'http://stand-in');
    const apiPath = url.pathname.slice(API_PATH.length) || '/';
    const query = Object.fromEntries(url.searchParams.entries());
    let body: Record<string, unknown> = {};
    if (typeof req.body === 'string' && req.body.length > 0) {
      try {
        body = JSON.parse(req.body) as Record<string, unknown>;
      } catch {
        return reply
          .code(400)
          .type('application/json')
          .send({ code: 0, message: 'Body is not JSON' });
      }
    }
    // Only a test run reads requests back; otherwise nothing a member sends is kept.
    if (options.testControl) recorded.push({ method: req.method, path: apiPath, body, query });

    const override = overrides.find(
      (o) => o.path === apiPath && (!o.method || o.method === req.method),
    );
    if (override) {
      if (override.times !== undefined && --override.times <= 0)
        overrides.splice(overrides.indexOf(override), 1);
      if (override.hang) return new Promise(() => undefined);
      reply.code(override.status ?? 200);
      if (override.raw !== undefined)
        return reply.type(override.contentType ?? 'text/html').send(override.raw);
      return reply
        .type(override.contentType ?? 'application/json')
        .send(JSON.stringify(override.body ?? null));
    }

    for (const endpoint of table) {
      if (endpoint.method !== 'ANY' && endpoint.method !== req.method) continue;
      const match = endpoint.pattern.exec(apiPath);
      if (!match) continue;
      const apiReq: ApiRequest = { method: req.method, path: apiPath, body, query };
      const result = await endpoint.handler(apiReq, match);
      if (isPassOn(result)) continue;
      if (isAnswer(result)) {
        reply.code(result.status ?? 200).type(result.contentType ?? 'application/json');
        return reply.send(
          typeof result.body === 'string' ? result.body : JSON.stringify(result.body ?? null),
        );
      }
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(result));
    }
    return reply
      .code(404)
      .type('application/json')
      .send({ code: 0, message: `No stand-in for ${apiPath}` });
  }

  app.route({ method: ['GET', 'POST'], url: `${API_PATH}/*`, handler: handleApi });

  // Any HTTP answer here tells the app's connectivity check that the network works.
  app.route({
    method: ['GET', 'HEAD'],
    url: '/connectivity-check',
    handler: (_req, reply) => reply.code(204).send(),
  });

  registerStudioPages(app);
  registerVirtualPurchasePages(app);
  registerPreviewPlayer(app);
  registerPlayerPages(app);

  if (options.testControl) {
    app.post('/__control/reply', async (req) => {
      const o = JSON.parse(String(req.body)) as Override;
      overrides.unshift(o);
      return { ok: true };
    });
    app.post('/__control/reset', async () => {
      overrides.length = 0;
      recorded.length = 0;
      userStore.reset();
      resetVirtualOwnership();
      return { ok: true };
    });
    app.get('/__control/requests', async () => recorded);
  }

  const distDir =
    options.distDir === undefined ? path.join(__dirname, '..', 'dist') : options.distDir;
  if (distDir && fs.existsSync(distDir)) {
    // Loaded only when serving the build: tests of the API alone never need it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fastifyStatic = require('@fastify/static') as typeof import('@fastify/static');
    app.register(fastifyStatic.default ?? fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: false,
      index: ['index.html'],
    });
    app.setNotFoundHandler((req, reply) => {
      // Client-side routes fall back to the app's page.
      if (req.method === 'GET' && !req.url.startsWith(API_PATH))
        return reply.sendFile('index.html');
      return reply.code(404).send({ code: 0, message: 'Not found' });
    });
  }
  return app;
}
