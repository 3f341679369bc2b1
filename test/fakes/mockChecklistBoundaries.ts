// Imported first by the checklist screen's tests: the server, the dialogs, reachability and the
// stores become the fakes of checklistFakes, reset before every test.
import { resetFakes } from './checklistFakes';

jest.mock('../../src/platform/alerts', () => jest.requireActual('./checklistFakes').alerts);
jest.mock(
  '../../src/platform/reachability',
  () => jest.requireActual('./checklistFakes').reachability,
);
jest.mock('../../src/app/appServices', () => jest.requireActual('./checklistFakes').appServices);

beforeEach(resetFakes);
