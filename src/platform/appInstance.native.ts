/** A phone runs one copy of the app at a time. */
export function claimAppInstance(): Promise<boolean> {
  return Promise.resolve(true);
}
