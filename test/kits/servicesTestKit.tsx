// Screens and hooks take the app's services from `ServicesProvider`; their tests hand it fakes.
// A test fakes only what its screen uses: any other service, asked for, fails the test and says
// which one it was.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { type AppServices, ServicesProvider } from '../../src/app/ServicesProvider';

/** Fakes of some of the services, as loose as a test needs (a service of a few mocks, say). */
export type FakeServices = { [Name in keyof AppServices]?: unknown };

/** A service the test did not fake: using any part of it throws. */
function notFaked(name: string): unknown {
  return new Proxy(
    {},
    {
      get: (_service, part) => {
        // Looked at by promise resolution and by printing, never by the app.
        if (typeof part === 'symbol' || part === 'then') return undefined;
        throw new Error(`${name}.${part} is not faked in this test`);
      },
    },
  );
}

/**
 * The services a screen under test gets: those of `given`, read from it whenever they are used
 * (so a test may put another fake in place after rendering), and every other one not faked.
 */
export function fakeServices(given: FakeServices = {}): AppServices {
  return new Proxy(given, {
    get: (fakes, name) =>
      typeof name === 'string' && !(name in fakes) ? notFaked(name) : Reflect.get(fakes, name),
  }) as AppServices;
}

/** A `wrapper` for `render` and `renderHook`: the tree under a provider of `services`. */
export function servicesWrapper(services: AppServices) {
  return function WithServices({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}

/** Renders `ui` with the given fakes as the app's services. */
export function renderWithServices(
  ui: ReactElement,
  services: AppServices = fakeServices(),
  options: Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(ui, { ...options, wrapper: servicesWrapper(services) });
}
