// Build-time site settings. app.config.ts resolves them into `extra.site`; when the
// config is not embedded (tests, bare tooling) the same defaults are resolved here.
import Constants from 'expo-constants';

import { resolveSiteConfig, type SiteConfig } from './siteConfig';

const trimSlashes = (s: string) => s.replace(/\/+$/, '');

function readConfig(): SiteConfig {
  const fallback = resolveSiteConfig({});
  const extra = (Constants.expoConfig?.extra as { site?: Partial<SiteConfig> } | undefined)?.site;
  if (!extra || typeof extra !== 'object') return fallback;
  const text = (v: unknown, d: string) => (typeof v === 'string' ? v : d);
  const nonEmpty = (v: unknown, d: string) => (typeof v === 'string' && v !== '' ? v : d);
  return {
    siteUrl: nonEmpty(extra.siteUrl, fallback.siteUrl),
    siteHosts:
      Array.isArray(extra.siteHosts) && extra.siteHosts.every((h) => typeof h === 'string')
        ? extra.siteHosts
        : fallback.siteHosts,
    apiBase: nonEmpty(extra.apiBase, fallback.apiBase),
    apiKey: text(extra.apiKey, fallback.apiKey),
    apiMock: typeof extra.apiMock === 'boolean' ? extra.apiMock : fallback.apiMock,
    turnstileOrigin: nonEmpty(extra.turnstileOrigin, fallback.turnstileOrigin),
    challengeOrigin: nonEmpty(extra.challengeOrigin, fallback.challengeOrigin),
    youtubeWeb: nonEmpty(extra.youtubeWeb, fallback.youtubeWeb),
    youtubeThumbHost: nonEmpty(extra.youtubeThumbHost, fallback.youtubeThumbHost),
    discordUrl: nonEmpty(extra.discordUrl, fallback.discordUrl),
    youtubeChannelUrl: nonEmpty(extra.youtubeChannelUrl, fallback.youtubeChannelUrl),
    spotifyShowUrl: nonEmpty(extra.spotifyShowUrl, fallback.spotifyShowUrl),
  };
}

const site = readConfig();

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
