// The stores every route module works with, built once per server.
import type { AccessTokenStore } from './accessTokens';
import type { ContentStore } from './contentStore';
import type { ServerDatabase } from './database';
import type { DocumentLibrary } from './documents';
import type { Outbox } from './outbox';
import type { PilotStore } from './pilots';
import type { RouteLimiter } from './rateLimits';
import type { ResetTokenStore } from './resetTokens';
import type { UploadStore } from './uploads';

export interface ServerContext {
  db: ServerDatabase;
  pilots: PilotStore;
  accessTokens: AccessTokenStore;
  resetTokens: ResetTokenStore;
  outbox: Outbox;
  content: ContentStore;
  uploads: UploadStore;
  documents: DocumentLibrary;
  signInLimiter: RouteLimiter;
  resetMailLimiter: RouteLimiter;
  /** Scheme and host the pilot's browser or phone reaches this server at, no closing "/". */
  publicUrl: string;
}
