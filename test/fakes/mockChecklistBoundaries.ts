// Imported first by the checklist screen's tests: the dialogs and reachability become the fakes
// of checklistFakes, which are reset before every test with the services the screen is given.
import { resetFakes } from './checklistFakes';

jest.mock('../../src/platform/alerts', () => jest.requireActual('./checklistFakes').alerts);
jest.mock(
  '../../src/platform/reachability',
  () => jest.requireActual('./checklistFakes').reachability,
);

beforeEach(resetFakes);
