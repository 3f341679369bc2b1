// What the sign-in flow's e-mail and password fields share: typed exactly as the pilot means it
// (no capitals added, no corrections).
const typedAsIs = {
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;

export const emailFieldProps = {
  ...typedAsIs,
  autoComplete: 'email',
  keyboardType: 'email-address',
  textContentType: 'emailAddress',
} as const;

/** A password field with its eye; `autoComplete` tells a password manager which one it is. */
export const passwordFieldProps = { ...typedAsIs, icon: true } as const;

export const newPasswordFieldProps = {
  ...passwordFieldProps,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;
