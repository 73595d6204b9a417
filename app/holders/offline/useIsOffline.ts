/** Interim: always online until the network holder lands. */
export function useIsOffline(): boolean {
  return false;
}
