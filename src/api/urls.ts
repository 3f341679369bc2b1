import { DeviceCheckFailure } from '../platform/deviceCheckFailure';

/** A record id as one path segment: encoded, and never a step up or an empty segment. */
function idSegment(id: string): string {
  const segment = encodeURIComponent(id);
  if (segment === '' || segment === '.' || segment === '..') {
    throw new DeviceCheckFailure('unusable record id', `"${id}" is not a usable record id`);
  }
  return segment;
}

/** Every endpoint of the checklist server, relative to the API base URL. */
export const URLs = {
  LOGIN: 'public/login',
  RESET_PWD: 'public/reset-password',
  FORGOT_PWD: 'public/forgot-password',
  FETCH_USER: 'mobile/pilot/info',
  UPDATE_HELICOPTER_ID: 'mobile/pilot/helicopter-registration',
  UPDATE_VESSEL_ID: 'mobile/pilot/vessel-registration',
  CATEGORIES: 'mobile/categories',
  TOPICS: (categoryId: string) => `mobile/topics/${idSegment(categoryId)}`,
  UPLOAD_FILE: 'mobile/topics/upload',
  COMPLETE_COURSE: (topicId: string) => `mobile/trackings/${idSegment(topicId)}`,
  COMPLETE_COURSE_COMPLETED: (topicId: string) =>
    `mobile/trackings/completed/${idSegment(topicId)}`,
  DOCUMENTS: 'mobile/documents',
  DOWNLOAD_DOCUMENT: 'secure/export',
  TRACKING_EMAIL: 'mobile/trackings/mail',
} as const;
