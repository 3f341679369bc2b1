/*
 * Renders the sub-header under the auth provider with a pilot restored from a fake store, then
 * reads back its texts and flattened styles. `fetchUser` finishes before the render, so the first
 * output already reflects the stored pilot.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { createTestAuth, signedInPilot } from '../../../test/kits/navigationTestKit';
import { ProvideAuth } from '../../app/ProvideAuth';
import type { User } from '../../data/user';
import { createGetSize } from '../../ui/scaling';
import { SubHeader } from './SubHeader';

/**
 * Built from the same screen dimensions the test runs with, so the expected title size holds on
 * any simulated screen.
 */
const thisScreen = createGetSize(Dimensions.get('screen'));
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** Renders the sub-header after start-up restored the stored pilot, if it may. */
async function renderFor(stored: User, subHeader: { title: string; fontSize?: number }) {
  const { auth } = createTestAuth({ stored });
  await act(() => auth.fetchUser());
  render(
    <ProvideAuth auth={auth}>
      <SubHeader {...subHeader} />
    </ProvideAuth>,
  );
}

test('shows registrations not yet set as "-", only the vessel name in bold', async () => {
  await renderFor(signedInPilot({ helicopterRegistration: '-', vesselRegistration: '-' }), {
    title: 'Checklists',
  });
  expect(screen.getByText('Reg: - |  -')).toBeOnTheScreen();
  // The helicopter's dash is part of the outer line, so an exact "-" matches just the nested
  // vessel text.
  expect(styleOf('-').fontFamily).toBe('SFProDisplay-Bold');
  expect(styleOf('Reg: - |  -').fontFamily).toBe('SFProDisplay-Regular');
});

test.each([
  [undefined, 42],
  [28, 28],
])('a fontSize of %p draws the title at %p', async (fontSize, size) => {
  await renderFor(signedInPilot(), { title: 'Documents', fontSize });
  expect(styleOf('Documents').fontSize).toBe(thisScreen.m(size));
});

test('shows nothing while no pilot is signed in', async () => {
  await renderFor(signedInPilot({ loggedIn: false }), { title: 'Checklists' });
  // `loggedIn: false` must suppress the whole block, the title included.
  expect(screen.toJSON()).toBeNull();
});
