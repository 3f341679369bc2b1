/**
 * Leaves a folder of the app's, and everything in it, out of the device's backups. The browser
 * makes no backups, and Android backs up nothing of the app (`allowBackup` is off): nothing to do.
 */
export function keepOutOfBackups(_folder: string): Promise<void> {
  return Promise.resolve();
}
