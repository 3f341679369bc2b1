// A category opened from the device in the web build: with the network off after the first
// sign-in, from the press on a category's tile until its last stored topic row is shown.
import { type Figure, median } from '../figure';
import { BASE_COPY_SIZE } from '../node/contentFixture';
import { PUBLISHED, timeCategoryOpen } from './deviceCopy';
import { installTimers } from './pageTimers';
import { inContext, onSatelliteStand, signedInPage } from './satelliteStand';

/** The median of `runs` opens of different categories, after one more. */
export function measureCategoryOpen(runs: number): Promise<Figure> {
  return onSatelliteStand((browser, stand) =>
    inContext(browser, async (context) => {
      await installTimers(context);
      const page = await signedInPage(context, stand);
      await context.setOffline(true);
      const times: number[] = [];
      for (const category of PUBLISHED.slice(0, runs + 1)) {
        times.push((await timeCategoryOpen(page, category)).ms);
      }
      return {
        name: 'category open from the device',
        app: median(times.slice(1)),
        unit: 'ms',
        maxAbsolute: 100,
        note:
          `the web build in Chromium after the first sign-in, network off: from the press on a ` +
          `category's tile until the last of its ${BASE_COPY_SIZE.topicsPerCategory} stored topic ` +
          `rows is shown (${BASE_COPY_SIZE.stepsPerTopic} steps each); median of ${runs} ` +
          `categories after one more`,
      };
    }),
  );
}
