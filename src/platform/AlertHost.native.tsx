// On iOS and Android the system draws alert dialogs itself; nothing to mount.
export function AlertHost(): null {
  return null;
}
