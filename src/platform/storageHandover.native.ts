/** A phone's databases are files of the app alone: always free to open. */
export function storageHandedOver(): Promise<void> {
  return Promise.resolve();
}
