import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { type DocumentRecord } from '../../api';
import { type AppServices, useServices } from '../../app/ServicesProvider';
import { alerts } from '../../platform/alerts';
import { config } from '../../platform/config';
import { type DocumentRefusal, encodeAddress, refusalOf } from '../../platform/filesDownloadPlan';
import { showFailure } from '../../ui/failureTexts';

/** A document of the list, and why the app does not open it (null when it does). */
export interface ListedDocument extends DocumentRecord {
  refusal: DocumentRefusal | null;
}

/** A listed entry the screen can show and download: it has a name and an address. */
function isListable(entry: unknown): entry is DocumentRecord {
  const { name, url } = (entry ?? {}) as Partial<Record<keyof DocumentRecord, unknown>>;
  return typeof name === 'string' && typeof url === 'string';
}

// Documents the app does not open stay in the list, so the pilot knows what the operator published
// and can ask for it in another way, rather than missing it without a word.
function withRefusal(document: DocumentRecord): ListedDocument {
  return { ...document, refusal: refusalOf(document.url, config.serverRoot) };
}

type DocumentSource = AppServices['DocumentService'];

async function fetchDocuments(DocumentService: DocumentSource): Promise<ListedDocument[]> {
  const { data } = await DocumentService.getAll();
  if (!Array.isArray(data)) throw new Error('the document list is not a list');
  return data.filter(isListable).map(withRefusal);
}

/** The list to show: the server's, or none after telling the pilot that it could not come. */
async function loadDocuments(DocumentService: DocumentSource): Promise<ListedDocument[]> {
  try {
    return await fetchDocuments(DocumentService);
  } catch {
    showFailure(alerts, { kind: 'documentsList' });
    return [];
  }
}

async function downloadOne(
  DocumentService: DocumentSource,
  { url, name }: DocumentRecord,
): Promise<void> {
  try {
    await DocumentService.downloadDocument(encodeAddress(url), name);
    // iOS shows the document viewer and the browser its own download; Android only a notification.
    if (Platform.OS === 'android') {
      alerts.showAlert('Download completed!', 'Please check your download folder!');
    }
  } catch {
    showFailure(alerts, { kind: 'documentDownload' });
  }
}

export interface DocumentsState {
  /** The server's list, in the order received; empty until it has come (or when it failed). */
  documents: ListedDocument[];
  /** The list is being fetched or a download runs. */
  loading: boolean;
  /** Downloads a document the app opens; one it does not is left alone. */
  download(document: ListedDocument): Promise<void>;
}

/** The helpful documents: fetched once when the screen opens, downloaded one at a time. */
export function useDocuments(): DocumentsState {
  const [documents, setDocuments] = useState<ListedDocument[]>([]);
  // The list is requested as soon as the screen opens, so it starts out loading.
  const [loading, setLoading] = useState(true);
  const { DocumentService } = useServices();

  useEffect(() => {
    void loadDocuments(DocumentService).then((list) => {
      setDocuments(list);
      setLoading(false);
    });
  }, [DocumentService]);

  // The list gives way to the spinner until the download has ended.
  const download = useCallback(
    async (document: ListedDocument) => {
      if (document.refusal) return;
      setLoading(true);
      try {
        await downloadOne(DocumentService, document);
      } finally {
        setLoading(false);
      }
    },
    [DocumentService],
  );

  return { documents, loading, download };
}
