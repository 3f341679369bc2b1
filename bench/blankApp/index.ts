import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

// EXPO_PUBLIC_BENCH_PAGE=floor builds the floor page of plain rows instead of the blank app. The
// value is inlined at build time, so each bundle holds only the page it shows.
/* eslint-disable @typescript-eslint/no-require-imports -- a static import would bundle both */
const root: ComponentType =
  process.env.EXPO_PUBLIC_BENCH_PAGE === 'floor'
    ? (require('./FloorPage') as typeof import('./FloorPage')).FloorPage
    : (require('./BlankApp') as typeof import('./BlankApp')).BlankApp;
/* eslint-enable @typescript-eslint/no-require-imports */

registerRootComponent(root);
