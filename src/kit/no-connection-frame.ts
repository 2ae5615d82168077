// The static "no connection" frame of the page (index.html): shown when the app's own code cannot
// be fetched, so that a start without the network never leaves a blank page. Its "Try again"
// reloads the page.

export function showNoConnectionFrame(): void {
  const show = (globalThis as { showNoConnectionFrame?: () => void }).showNoConnectionFrame;
  if (show) show();
}
