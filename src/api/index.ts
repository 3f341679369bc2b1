// The HTTP layer's factories and types; the app's single instances are made in app/appServices.
export { type ApiClient, type ApiResult, createApiClient } from './apiClient';
export {
  type AuthServiceApi,
  createAuthService,
  type LoginBody,
  type LoginPayload,
} from './authService';
export { type ContentServiceApi, createContentService } from './contentService';
export {
  createDocumentService,
  type DocumentRecord,
  type DocumentServiceApi,
} from './documentService';
export { EarlyAnswer } from './earlyAnswer';
export { createPilotService, type PilotServiceApi } from './pilotService';
export { URLs } from './urls';
