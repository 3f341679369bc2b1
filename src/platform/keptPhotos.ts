// Web: the photos kept in the browser's IndexedDB, under their ids.
export { keptPhotos } from './localPhotos';
export type { KeptPhotos } from './keptPhotos.types';
