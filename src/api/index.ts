// The app's single instances of the HTTP client and the four service tables.
import { config } from '../platform/config';
import { credentials } from '../platform/credentials';
import { downloadDocument } from '../platform/files';
import { recheckReachability } from '../platform/reachability';
import { buildUploadForm } from '../platform/uploadForm';
import { createApiClient } from './apiClient';
import { createAuthService } from './authService';
import { createContentService } from './contentService';
import { createDocumentService } from './documentService';
import { createPilotService } from './pilotService';
import { failureStatus } from '../platform/requestFailure';

export const ApiClient = createApiClient({
  baseURL: config.apiBaseUrl,
  timeoutMs: config.requestTimeoutMs,
  readToken: () => credentials.getToken(),
});

// A request that got no answer at all asks the reachability probe again, so the next operation
// takes the offline road at once if the server is out of reach.
ApiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (failureStatus(error) === undefined) recheckReachability();
  return Promise.reject(error);
});

export const AuthService = createAuthService(ApiClient);
export const PilotService = createPilotService(ApiClient);
export const ContentService = createContentService(ApiClient, buildUploadForm);
export const DocumentService = createDocumentService(ApiClient, downloadDocument);

export type { ApiResult } from './apiClient';
export type { AuthServiceApi, LoginBody, LoginPayload } from './authService';
export type { ContentServiceApi, FileDescriptor } from './contentService';
export type { DocumentRecord, DocumentServiceApi } from './documentService';
export type { PilotServiceApi } from './pilotService';
export { failureStatus, RequestFailure } from '../platform/requestFailure';
export { getMimeType } from '../platform/mimeTypes';
export { URLs } from './urls';
