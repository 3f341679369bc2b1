// The HTTP layer's factories and types; the app's single instances are made in app/appServices.
export { createApiClient, type ApiClient, type ApiResult } from './apiClient';
export {
  createAuthService,
  type AuthServiceApi,
  type LoginBody,
  type LoginPayload,
} from './authService';
export { createContentService, type ContentServiceApi } from './contentService';
export {
  createDocumentService,
  type DocumentRecord,
  type DocumentServiceApi,
} from './documentService';
export { EarlyAnswer } from './earlyAnswer';
export { createPilotService, type PilotServiceApi } from './pilotService';
export { URLs } from './urls';
