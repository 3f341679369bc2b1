import type { Category, Topic } from '../data/contentRecords';
import { logFailure } from '../platform/logger';
import type { ApiClient, ApiResult } from './apiClient';
import { RequestFailure } from './requestFailure';
import { URLs } from './urls';

/** A local file to upload: the name sent to the server, its media type, where its bytes are. */
export interface FileDescriptor {
  name: string;
  type: string;
  uri: string;
}

/** The platform's way to turn a local file into a form with the one field "image". */
export type BuildUploadForm = (file: FileDescriptor) => Promise<FormData>;

/** Checklist content, photo upload, submissions and the tracking mail. */
export interface ContentServiceApi {
  categories(): Promise<ApiResult<Category[]>>;
  topics(categoryId: string): Promise<ApiResult<Topic[]>>;
  /** Never rejects: any failure gives undefined. The payload is the stored file's path. */
  uploadFile(file: FileDescriptor): Promise<ApiResult<string> | undefined>;
  /** Saves a topic's answers; the body is the whole record as the caller holds it. */
  submitQuizzs(topic: Topic, topicId: string): Promise<ApiResult<unknown>>;
  /** Submits a topic as complete; the body is the whole record as the caller holds it. */
  submitQuizzsComplete(topic: Topic, topicId: string): Promise<ApiResult<unknown>>;
  trackingMail(): Promise<ApiResult<unknown>>;
}

export function createContentService(
  client: ApiClient,
  buildUploadForm: BuildUploadForm,
): ContentServiceApi {
  const uploadFile = async (file: FileDescriptor) => {
    try {
      const result = await client.post<unknown>(URLs.UPLOAD_FILE, await buildUploadForm(file));
      return withStoredPath(result);
    } catch (error) {
      logFailure('photo upload failed', error);
      return undefined;
    }
  };

  return {
    categories: () => client.get<Category[]>(URLs.CATEGORIES),
    topics: async (categoryId) => client.get<Topic[]>(URLs.TOPICS(categoryId)),
    uploadFile,
    submitQuizzs: async (topic, topicId) =>
      client.put<unknown>(URLs.COMPLETE_COURSE(topicId), topic),
    submitQuizzsComplete: async (topic, topicId) =>
      client.put<unknown>(URLs.COMPLETE_COURSE_COMPLETED(topicId), topic),
    trackingMail: () => client.post<unknown>(URLs.TRACKING_EMAIL, {}),
  };
}

// An answer without a path would become a photo answer pointing nowhere: count it as failed.
function withStoredPath(result: ApiResult<unknown>): ApiResult<string> {
  const { data } = result;
  if (typeof data !== 'string' || data === '') {
    throw new RequestFailure({
      method: 'POST',
      path: URLs.UPLOAD_FILE,
      status: result.status,
      message: 'the upload answer carried no stored path',
    });
  }
  return { ...result, data };
}
