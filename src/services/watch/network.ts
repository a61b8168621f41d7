/** Whether the device says it has a network; a check is not even tried without one. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
