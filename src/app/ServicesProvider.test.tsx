/*
 * Checks both ends of the services context: what a provider hands down, and the errors named when
 * a provider or a fake is absent.
 */
import { renderHook } from '@testing-library/react-native';

import { fakeServices, servicesWrapper } from '../../test/kits/servicesTestKit';
import { useServices } from './ServicesProvider';

test('a screen gets the services its provider holds', () => {
  const services = fakeServices({ checklistChanges: { announce: jest.fn() } });
  const { result } = renderHook(useServices, { wrapper: servicesWrapper(services) });
  expect(result.current).toBe(services);
});

test('used outside the provider, it says so', () => {
  // React also logs an error thrown while rendering; the spy keeps the expected one out of the
  // test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(useServices)).toThrow('useServices must be used inside ServicesProvider');
  quiet.mockRestore();
});

test('a service the test did not fake names itself when used', () => {
  const { stores } = fakeServices();
  // Reading the property is enough to throw.
  expect(() => stores.userStore).toThrow('stores.userStore is not faked in this test');
});
