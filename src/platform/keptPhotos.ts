// Web: the photos kept in the browser's IndexedDB, under their ids.
export type { KeptPhotos } from './keptPhotos.types';
export { keptPhotos } from './localPhotos';
