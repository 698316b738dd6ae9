import { Share } from 'react-native';

/** Hands a text to the share sheet; a dismissal or a failure (no share sheet on this browser) is ignored. */
export function shareText(title: string, message: string): void {
  try {
    Share.share({ title, message }, { dialogTitle: title, subject: title }).catch(() => {});
  } catch {
    // ignored on purpose
  }
}
