/**
 * The in-app address the app was opened with, when the router may have put it in the
 * wrong tab. Native links are sent to their tab before they are opened (+native-intent),
 * so there is nothing to report here.
 */
export function openedLink(): string | undefined {
  return undefined;
}
