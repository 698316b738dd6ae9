export interface SiteConfig {
  siteUrl: string;
  siteHosts: string[];
  apiBase: string;
  apiKey: string;
  apiMock: boolean;
  turnstileOrigin: string;
  challengeOrigin: string;
  youtubeWeb: string;
  youtubeThumbHost: string;
  discordUrl: string;
  youtubeChannelUrl: string;
  spotifyShowUrl: string;
}

export function resolveSiteConfig(env: Record<string, string | undefined>): SiteConfig;
