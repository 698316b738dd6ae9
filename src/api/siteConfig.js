// Build-time site settings, resolved from the EXPO_PUBLIC_* variables that settings.ts names.
// The defaults point at the local sample site, so a fresh clone runs as-is.
// Plain CommonJS, dependency-free, so that scripts can require it as well.

const trimSlashes = (s) => s.replace(/\/+$/, '');

const SAMPLE_SITE_URL = 'http://127.0.0.1:8080';
const SAMPLE_ALT_HOST = 'localhost:8080';

function hostOf(url) {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}

function flag(value, fallback) {
  if (value == null || value === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(String(value).trim().toLowerCase());
}

/** @param {Record<string, string | undefined>} env */
function resolveSiteConfig(env) {
  const siteUrl = trimSlashes(env.EXPO_PUBLIC_SITE_URL || SAMPLE_SITE_URL);
  const mainHost = hostOf(siteUrl);
  // The sample site's second name belongs to the sample site only: a build for another
  // site must not trust a local server on the phone as its own.
  const altSetting = env.EXPO_PUBLIC_SITE_ALT_HOST || (siteUrl === SAMPLE_SITE_URL ? SAMPLE_ALT_HOST : '');
  const alt = altSetting
    .trim()
    .toLowerCase()
    .replace(/^www\./, '');
  const derived = [mainHost, mainHost.replace(/^www\./, ''), ...(alt ? [alt, `www.${alt}`] : [])];
  const listed = (env.EXPO_PUBLIC_SITE_HOSTS || '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
  const siteHosts = [...new Set((listed.length ? listed : derived).filter(Boolean))];
  return {
    siteUrl,
    siteHosts,
    apiBase: trimSlashes(env.EXPO_PUBLIC_API_BASE || `${siteUrl}/api/v1`),
    apiKey: env.EXPO_PUBLIC_API_KEY || '',
    // The sample-data notice belongs to the sample site: a build for any other address has it
    // off unless asked for.
    apiMock: flag(env.EXPO_PUBLIC_API_MOCK, siteUrl === SAMPLE_SITE_URL),
    turnstileOrigin: trimSlashes(env.EXPO_PUBLIC_TURNSTILE_ORIGIN || siteUrl),
    challengeOrigin: trimSlashes(env.EXPO_PUBLIC_CHALLENGE_ORIGIN || 'https://challenges.cloudflare.com'),
    youtubeWeb: trimSlashes(env.EXPO_PUBLIC_YOUTUBE_WEB || 'https://www.youtube.com'),
    youtubeThumbHost: trimSlashes(env.EXPO_PUBLIC_YOUTUBE_THUMB_HOST || 'https://i.ytimg.com'),
    // Community links of the "More" screen; the services' own front pages until a build names them.
    discordUrl: env.EXPO_PUBLIC_DISCORD_URL || 'https://discord.com',
    youtubeChannelUrl: env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL || 'https://www.youtube.com',
    spotifyShowUrl: env.EXPO_PUBLIC_SPOTIFY_SHOW_URL || 'https://open.spotify.com',
  };
}

module.exports = { resolveSiteConfig };
