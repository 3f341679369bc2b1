// Only Android destroys the app's screen behind an open camera or library and keeps the result
// for a later ask; the browser and iOS hold nothing.

/** Whether the picker holds a result (a photo, or a failure) from before the screen went. */
export async function pickLostToRestart(): Promise<boolean> {
  return false;
}
