import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { type DocumentRecord } from '../../api';
import { DocumentService } from '../../app/appServices';
import { alerts } from '../../platform/alerts';
import { encodeAddress } from '../../platform/filesDownloadPlan';

/** A listed entry the screen can show and download: it has a name and an address. */
function isListable(entry: unknown): entry is DocumentRecord {
  const { name, url } = (entry ?? {}) as Partial<Record<keyof DocumentRecord, unknown>>;
  return typeof name === 'string' && typeof url === 'string';
}

async function fetchDocuments(): Promise<DocumentRecord[]> {
  const { data } = await DocumentService.getAll();
  if (!Array.isArray(data)) throw new Error('the document list is not a list');
  return data.filter(isListable);
}

/** The list to show: the server's, or none after telling the pilot that it could not come. */
async function loadDocuments(): Promise<DocumentRecord[]> {
  try {
    return await fetchDocuments();
  } catch {
    alerts.showAlert('Oops! System error', 'Please try again later!');
    return [];
  }
}

async function downloadOne({ url, name }: DocumentRecord): Promise<void> {
  try {
    await DocumentService.downloadDocument(encodeAddress(url), name);
    // iOS shows the document viewer and the browser its own download; Android only a notification.
    if (Platform.OS === 'android') {
      alerts.showAlert('Download completed!', 'Please check your download folder!');
    }
  } catch {
    alerts.showAlert('Oops!', 'Download failed, please try again later!');
  }
}

export interface DocumentsState {
  /** The server's list, in the order received; empty until it has come (or when it failed). */
  documents: DocumentRecord[];
  /** The list is being fetched or a download runs. */
  loading: boolean;
  download(document: DocumentRecord): Promise<void>;
}

/** The helpful documents: fetched once when the screen opens, downloaded one at a time. */
export function useDocuments(): DocumentsState {
  const [documents, setDocuments] = useState<DocumentRecord[]>([]);
  // The list is requested as soon as the screen opens, so it starts out loading.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    void loadDocuments().then((list) => {
      setDocuments(list);
      setLoading(false);
    });
  }, []);

  // The list gives way to the spinner until the download has ended.
  const download = useCallback(async (document: DocumentRecord) => {
    setLoading(true);
    try {
      await downloadOne(document);
    } finally {
      setLoading(false);
    }
  }, []);

  return { documents, loading, download };
}
