/**
 * A start-up failure whose message is meant for the user as it stands (for example, the
 * app's files being held by another tab). Start-up shows the message instead of the app.
 */
export class UserFacingStartupError extends Error {
  override readonly name = 'UserFacingStartupError';
}
