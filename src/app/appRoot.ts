/**
 * The app object. Its launch, show and hide hooks do nothing: the app checks no token, signs in
 * nobody and looks for no update at start or when it comes back to the foreground.
 */
export const appRoot = {
  onLaunch(): void {},
  onShow(): void {},
  onHide(): void {},
}
