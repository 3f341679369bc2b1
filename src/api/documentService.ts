import type { UncheckedList } from '../data/serverRecords';
import type { ApiClient, ApiResult } from './apiClient';
import { URLs } from './urls';

/** A helpful document the server lists for download. */
export interface DocumentRecord {
  _id: string;
  name: string;
  url: string;
}

/** The platform's download of a document into the device's download folder. */
export type DownloadDocument<T> = (url: string, name: string) => Promise<T>;

export interface DocumentServiceApi<T> {
  /** The server's list of documents: entries unchecked until read. */
  getAll(): Promise<ApiResult<UncheckedList<DocumentRecord>>>;
  downloadDocument(url: string, name: string): Promise<T>;
}

export function createDocumentService<T>(
  client: ApiClient,
  download: DownloadDocument<T>,
): DocumentServiceApi<T> {
  return {
    getAll: () => client.get<UncheckedList<DocumentRecord>>(URLs.DOCUMENTS),
    // A plain file download, not an API request: no envelope and no Authorization header.
    downloadDocument: (url, name) => download(url, name),
  };
}
