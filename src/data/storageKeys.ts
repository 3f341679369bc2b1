// Every name under which the app keeps something in its databases: the databases, the ids and id
// prefixes of the documents beside the pilot record, and the fields the stores look documents up
// by in SQL (JSON paths, indexes). Stored data is read by these exact texts: a device keeps what
// an earlier release wrote under them, so none of them may change.

/** The databases the app opens, one SQLite file each (`<name>.sqlite`). */
export const DATABASE_NAME = {
  /** The pilot record, and beside it, under ids of their own, the documents named below. */
  user: 'user',
  /**
   * The base copy: the checklists as the server published them. Named `offline` for historic
   * reasons: no offline work is kept in it, that sits in the working stores.
   */
  baseCopy: 'offline',
  /** The working copy of the categories. */
  categories: 'categories',
  /** The working copy of the topics, the ones waiting for upload among them. */
  topics: 'topics',
} as const;

/** The ids of the documents of the `user` database that exist once. */
export const DOCUMENT_ID = {
  pilotRecord: 'user',
  resetRequests: 'reset-requests',
  /** Written at the start of every sync to learn whether the device can still store. */
  syncWriteCheck: 'sync-write-check',
  /** The one owed tracking mail of a release that kept one for everyone, its pilot inside. */
  trackingMailOfEveryone: 'tracking-mail',
} as const;

/**
 * The prefixes of the ids of the documents of the `user` database that exist once per item: each
 * kind of document is told apart by its prefix, which is what the stores read it by.
 */
export const ID_PREFIX = {
  /** `photo:<local address>`: a photo the sync uploaded. */
  uploadedPhoto: 'photo:',
  /** `tracking-mail:<pilot key>`: a tracking mail owed to the pilot. */
  trackingMail: 'tracking-mail:',
  /** `online-save:["<e-mail>","<topic id>"]`: a save the server accepted online. */
  onlineSave: 'online-save:',
  /**
   * `refusal:["<pilot key>","<kind>","<item>"]`: an item the server refused for good; the
   * pilot's tracking mail, one of a kind, without the item (`refusal:["<pilot key>","trackingMail"]`).
   */
  refusal: 'refusal:',
  /** `last-try:<pilot key>`: how the pilot's last sync left what still waits. */
  lastTry: 'last-try:',
  /** `held-topic:["<e-mail>","<topic id>"]`: a topic held for another pilot. */
  heldTopic: 'held-topic:',
  /** `held-registrations:"<e-mail>"`: registrations held for another pilot. */
  heldRegistrations: 'held-registrations:',
} as const;

/** The top-level fields the stores read or write by name in SQL. */
export const STORED_FIELD = {
  /** Of a topic: the category it belongs to (indexed in `topics`). */
  categoryId: 'categoryID',
  /** Of a topic: `true` while it waits for upload (indexed in `topics`). */
  sync: 'sync',
  /** Of a waiting topic: the e-mail of the pilot who saved it. */
  savedBy: 'savedBy',
  /** Of a base category: the e-mail of the pilot whose online sign-in took the copy. */
  takenFor: 'takenFor',
  /** Of a base category: `true` when its topics could not be downloaded. */
  topicsMissing: 'topicsMissing',
} as const;
