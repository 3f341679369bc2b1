// In a browser the address stays the app's root: screens are not addressable and a reset link's
// token is a secret (the navigation's linking writes "/" once it runs). The opening address is
// replaced at once, before the first file is asked for: the fonts that a style sheet asks for go
// with the page's address as their Referer whatever the page's referrer policy says. The opening
// link itself has been read by then (the toolkit's Linking keeps it from its first evaluation).

/** Puts the browser's address at the app's root without a reload or a history entry. */
export function keepAddressAtRoot(): void {
  if (typeof window === 'undefined' || window.location.pathname === '/') return;
  window.history.replaceState(window.history.state, '', '/');
}
