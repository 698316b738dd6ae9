import { Share } from 'react-native';

import type { ItemDetail } from '@/api/types';

/** Opens the share sheet; a dismissal or a platform without one is not an error to show. */
async function openSheet(message: string, title: string, dialogTitle: string, subject: string): Promise<void> {
  try {
    await Share.share({ message, title }, { dialogTitle, subject });
  } catch {
    // ignored on purpose
  }
}

export function shareText(title: string, message: string): Promise<void> {
  return openSheet(message, title, title, title);
}

export function shareItem(item: Pick<ItemDetail, 'title' | 'url'>, suffix = 'en Pixelario'): Promise<void> {
  return openSheet(
    `${item.title} ${suffix}\n${item.url}`,
    item.title,
    `Compartir ${item.title}`,
    `${item.title} · Pixelario`,
  );
}
