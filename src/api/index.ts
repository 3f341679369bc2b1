// The app's single instances of the HTTP client and the four service tables.
import { config } from '../platform/config';
import { credentials } from '../platform/credentials';
import { downloadDocument } from '../platform/files';
import { buildUploadForm } from '../platform/uploadForm';
import { createApiClient } from './apiClient';
import { createAuthService } from './authService';
import { createContentService } from './contentService';
import { createDocumentService } from './documentService';
import { createPilotService } from './pilotService';

export const ApiClient = createApiClient({
  baseURL: config.apiBaseUrl,
  timeoutMs: config.requestTimeoutMs,
  readToken: () => credentials.getToken(),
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
export { failureStatus, RequestFailure } from './requestFailure';
export { getMimeType } from './mimeTypes';
export { URLs } from './urls';
