// A floor is only a floor if it produces what the app produces: the live rows of both folders'
// databases must hold the same ids with the same JSON text.
import { type DatabaseName, rawDatabase } from './scratchStores';

interface LiveRow {
  id: string;
  body: string;
}

function liveRows(folder: string, name: DatabaseName): LiveRow[] {
  const database = rawDatabase(folder, name);
  try {
    return database
      .prepare<[], LiveRow>('SELECT id, body FROM documents WHERE body IS NOT NULL ORDER BY id')
      .all();
  } finally {
    database.close();
  }
}

export async function sameDocuments(
  appFolder: string,
  floorFolder: string,
  names: readonly DatabaseName[],
): Promise<void> {
  for (const name of names) {
    const app = liveRows(appFolder, name);
    const floor = liveRows(floorFolder, name);
    const differing = app.findIndex(
      (row, index) => row.id !== floor[index]?.id || row.body !== floor[index]?.body,
    );
    if (app.length !== floor.length || differing !== -1) {
      throw new Error(`the floor did not write the app's rows into "${name}"`);
    }
  }
}
