// Imported first by the home flow's screen tests: reachability and the dialogs become the fakes
// of the home-flow kit, which the tests steer (`notifyReachability`, `shownAlerts`).
jest.mock(
  '../../src/platform/reachability',
  () => jest.requireActual('../kits/homeFlowTestKit').reachabilityFake,
);
jest.mock(
  '../../src/platform/alerts',
  () => jest.requireActual('../kits/homeFlowTestKit').alertsFake,
);
