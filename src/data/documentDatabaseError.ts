const ERRORS = {
  bad_request: { status: 400, message: 'A document must be an object' },
  missing_id: { status: 412, message: 'The document has no _id' },
  not_found: { status: 404, message: 'No live document has this _id' },
  conflict: { status: 409, message: 'Document update conflict: _rev is not the current revision' },
} as const;

export type DocumentErrorName = keyof typeof ERRORS;

/** A refused document operation, told apart by `status` and `name`. */
export class DocumentDatabaseError extends Error {
  override readonly name: DocumentErrorName;
  readonly status: number;

  constructor(name: DocumentErrorName, detail?: string) {
    const { status, message } = ERRORS[name];
    super(detail === undefined ? message : `${message} (${detail})`);
    // Keeps `instanceof` working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = name;
    this.status = status;
  }
}
