import type { Category } from './contentRecords';
import type { DocumentDatabase, StoredDocument } from './documentDatabase';
import { findDocument, updateDocument, updateDocumentIfUnchanged } from './storeOperations';

/** The working copy of the categories, whose statuses offline work changes. */
export class CategoryStore {
  constructor(private readonly database: DocumentDatabase<Category>) {}

  /** Replaces every stored category with the given documents (which carry no `_rev`). */
  async setCategories(documents: Category[]): Promise<void> {
    await this.database.removeAll();
    await this.database.bulkDocs(documents);
  }

  async reset(): Promise<void> {
    await this.database.removeAll();
  }

  getCategories(): Promise<StoredDocument<Category>[]> {
    return this.database.allDocs();
  }

  /** Lays the fields over the stored category; fails, writing nothing, when it is not stored. */
  updateCategory(id: string, fields: Partial<Category>): Promise<void> {
    return updateDocument(this.database, id, fields);
  }

  /** Lays the fields over the stored category; a category that is not stored is left alone. */
  async updateCategoryIfStored(id: string, fields: Partial<Category>): Promise<void> {
    const stored = await findDocument(this.database, id);
    if (stored) await this.database.put({ ...stored, ...fields, _id: id, _rev: stored._rev });
  }

  /**
   * Lays the fields over the stored category while it is still stored as it was read (at
   * `read._rev`); one written again since, or gone, stays as it is.
   */
  updateCategoryIfUnchanged(
    read: { _id: string; _rev: string },
    fields: Partial<Category>,
  ): Promise<void> {
    return updateDocumentIfUnchanged(this.database, read, fields);
  }

  getCategory(id: string): Promise<StoredDocument<Category> | undefined> {
    return findDocument(this.database, id);
  }
}
