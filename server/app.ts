// Builds the stand-in checklist server: the pilot API under /api/v1/, uploaded photos, the
// generated documents and the app's web build, all on one Fastify instance over one SQLite file.
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';

import { AccessTokenStore } from './accessTokens';
import { ContentStore } from './contentStore';
import { openDatabase } from './database';
import { DocumentLibrary } from './documents';
import { registerFaultControl } from './faultControl';
import { fileRoutes } from './fileRoutes';
import { sendError } from './http';
import { refuseDeepJsonBodies } from './jsonBodies';
import { allowLoopbackOrigins } from './loopbackCors';
import { mobileRoutes } from './mobileRoutes';
import { type MailPrinter, Outbox } from './outbox';
import { PilotStore } from './pilots';
import { publicRoutes } from './publicRoutes';
import { DEFAULT_RATE_LIMITS, type RateLimits, RouteLimiter } from './rateLimits';
import { ResetTokenStore } from './resetTokens';
import { DEFAULT_DEMO_PILOT, type DemoPilot, seedDemo } from './seed';
import type { ServerContext } from './serverContext';
import { UPLOAD_LIMIT_BYTES, UploadStore } from './uploads';
import { registerWebApp } from './webRoutes';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  databasePath: string;
  uploadsDir: string;
  /** Folder of the app's web build; without one, "/" says the build is missing. */
  webRoot?: string;
  /** Scheme and host the app reaches the server at; used in reset links and document URLs. */
  publicUrl: string;
  /** How long a reset link works; one hour unless set. */
  resetTokenLifetimeMs?: number;
  /** How long a sign-in's access token works; 12 hours unless set. */
  accessTokenLifetimeMs?: number;
  /** The time access tokens are issued and checked at; the system clock unless set. */
  clock?: () => number;
  demoPilot?: DemoPilot;
  /** Where outgoing mail is shown; the console unless set. */
  printMail?: MailPrinter;
  /**
   * Mounts /test-control/ so the browser suite can make requests fail and revoke sign-ins; off
   * unless set.
   */
  faultControl?: boolean;
  /** Compresses answers as the client asks; on unless set to false (to measure without it). */
  compress?: boolean;
  /** How many sign-ins and reset mails an e-mail or a client address may ask for; defaults unless set. */
  rateLimits?: RateLimits;
}

const ONE_HOUR_MS = 60 * 60 * 1000;
export const DEFAULT_ACCESS_TOKEN_LIFETIME_MS = 12 * ONE_HOUR_MS;

async function buildContext(options: ServerOptions): Promise<ServerContext> {
  const { db, isNew } = openDatabase(options.databasePath);
  const publicUrl = options.publicUrl.replace(/\/+$/, '');
  const rateLimits = options.rateLimits ?? DEFAULT_RATE_LIMITS;
  const context: ServerContext = {
    db,
    pilots: new PilotStore(db),
    accessTokens: new AccessTokenStore(
      db,
      options.accessTokenLifetimeMs ?? DEFAULT_ACCESS_TOKEN_LIFETIME_MS,
      options.clock,
    ),
    resetTokens: new ResetTokenStore(db, options.resetTokenLifetimeMs ?? ONE_HOUR_MS),
    outbox: new Outbox(db, options.printMail ?? console.log),
    content: new ContentStore(db),
    uploads: new UploadStore(db, options.uploadsDir),
    documents: new DocumentLibrary(publicUrl),
    signInLimiter: new RouteLimiter(rateLimits.signIn, options.clock),
    resetMailLimiter: new RouteLimiter(rateLimits.resetMail, options.clock),
    publicUrl,
  };
  try {
    await context.uploads.prepare();
    await seedDemo(db, context, isNew, options.demoPilot ?? DEFAULT_DEMO_PILOT);
  } catch (error) {
    db.close();
    throw error;
  }
  return context;
}

/** A ready server; closing it closes the database. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const context = await buildContext(options);
  // No request logger: URLs carry reset tokens and headers carry access tokens.
  const app = Fastify({ logger: false });
  app.addHook('onClose', async () => context.db.close());
  app.decorateRequest('pilotId', '');
  app.setErrorHandler(sendError);
  allowLoopbackOrigins(app);
  if (options.faultControl) registerFaultControl(app, context);
  try {
    await registerRoutes(app, context, options);
    await app.ready();
  } catch (error) {
    await app.close();
    throw error;
  }
  return app;
}

/**
 * The pilot API. Its JSON bodies are held to a nesting depth; those of the test-control mount are
 * not, since the suite sends bad server content through it, as deep as it likes.
 */
function apiRoutes(context: ServerContext): FastifyPluginAsync {
  return async (api) => {
    refuseDeepJsonBodies(api);
    await api.register(publicRoutes(context), { prefix: '/public' });
    await api.register(mobileRoutes(context), { prefix: '/mobile' });
  };
}

async function registerRoutes(
  app: FastifyInstance,
  context: ServerContext,
  { webRoot, compress = true }: ServerOptions,
): Promise<void> {
  // JSON answers (and the web app's files) go compressed as the client asks: over a vessel's
  // satellite link the checklists' repetitive JSON shrinks to a third and less. Brotli at a
  // middling quality: its top quality costs far more server time than the link saves.
  if (compress) {
    await app.register(fastifyCompress, {
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
    });
  }
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 20 },
  });
  await app.register(apiRoutes(context), { prefix: '/api/v1' });
  await app.register(fileRoutes(context));
  await registerWebApp(app, webRoot, context.publicUrl);
}
