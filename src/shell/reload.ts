// A web build updates by loading itself again.

export function reloadApp(): void {
  window.location.reload()
}
