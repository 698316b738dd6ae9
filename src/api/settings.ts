// Build-time site settings. Each variable is named in full as process.env.EXPO_PUBLIC_…: the
// bundler writes its value in place and keys its cache of transformed files on it, so one
// build's address can never come out of another build's cache (the app manifest, which the
// cache does not key on, carries none of them).
import { resolveSiteConfig } from './siteConfig';

const trimSlashes = (s: string) => s.replace(/\/+$/, '');

const site = resolveSiteConfig({
  EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  EXPO_PUBLIC_SITE_ALT_HOST: process.env.EXPO_PUBLIC_SITE_ALT_HOST,
  EXPO_PUBLIC_SITE_HOSTS: process.env.EXPO_PUBLIC_SITE_HOSTS,
  EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE,
  EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
  EXPO_PUBLIC_API_MOCK: process.env.EXPO_PUBLIC_API_MOCK,
  EXPO_PUBLIC_TURNSTILE_ORIGIN: process.env.EXPO_PUBLIC_TURNSTILE_ORIGIN,
  EXPO_PUBLIC_CHALLENGE_ORIGIN: process.env.EXPO_PUBLIC_CHALLENGE_ORIGIN,
  EXPO_PUBLIC_YOUTUBE_WEB: process.env.EXPO_PUBLIC_YOUTUBE_WEB,
  EXPO_PUBLIC_YOUTUBE_THUMB_HOST: process.env.EXPO_PUBLIC_YOUTUBE_THUMB_HOST,
  EXPO_PUBLIC_DISCORD_URL: process.env.EXPO_PUBLIC_DISCORD_URL,
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
  EXPO_PUBLIC_SPOTIFY_SHOW_URL: process.env.EXPO_PUBLIC_SPOTIFY_SHOW_URL,
});

/** The site's base URL, no trailing slash. */
export const SITE_URL: string = trimSlashes(site.siteUrl);
/** Host names (with a port when it is not the default) under which the site answers. */
export const SITE_HOSTS: readonly string[] = site.siteHosts.map((h) => h.toLowerCase());
/** The API's base URL, no trailing slash. */
export const API_BASE: string = trimSlashes(site.apiBase);
/** Sent as X-API-Key; empty means no key is sent. */
export const API_KEY: string = site.apiKey;
/** Shows the sample-data notice on the home screen. */
export const API_MOCK: boolean = site.apiMock;
/** Origin of the human-check page. */
export const TURNSTILE_ORIGIN: string = trimSlashes(site.turnstileOrigin);
/** Origin of the challenge service the human-check page loads. */
export const CHALLENGE_ORIGIN: string = trimSlashes(site.challengeOrigin);
/** YouTube's web host, for watch addresses. */
export const YOUTUBE_WEB: string = trimSlashes(site.youtubeWeb);
/** Host of YouTube's thumbnail pictures. */
export const YOUTUBE_THUMB_HOST: string = trimSlashes(site.youtubeThumbHost);
/** Outside services linked from the "More" screen. */
export const DISCORD_URL: string = site.discordUrl;
export const YOUTUBE_CHANNEL_URL: string = site.youtubeChannelUrl;
export const SPOTIFY_SHOW_URL: string = site.spotifyShowUrl;
