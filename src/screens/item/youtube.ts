import { YOUTUBE_THUMB_HOST, YOUTUBE_WEB } from '@/api/settings';

export function youtubeUrl(id: string): string {
  return `${YOUTUBE_WEB}/watch?v=${encodeURIComponent(id)}`;
}

export function youtubeThumb(id: string): string {
  return `${YOUTUBE_THUMB_HOST}/vi/${encodeURIComponent(id)}/hqdefault.jpg`;
}
