import { REGISTRATION_NOT_SET, type User } from '../../data/user';
import { HOME_SCREEN, SIGN_UP } from './routes';

/** The home flow opens on the helicopter registration while either registration is not set. */
export function homeFirstScreen(
  user: Pick<User, 'helicopterRegistration' | 'vesselRegistration'>,
): typeof SIGN_UP | typeof HOME_SCREEN {
  const registrationMissing =
    user.helicopterRegistration === REGISTRATION_NOT_SET ||
    user.vesselRegistration === REGISTRATION_NOT_SET;
  return registrationMissing ? SIGN_UP : HOME_SCREEN;
}
