/** Leaves the page the user is on, the way the system back button does. */
export function popCurrentPage(): void {
  window.history.back();
}
