import { resolveSiteConfig } from './siteConfig';

describe('site hosts', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the sample site and its second name', {}, ['127.0.0.1:8080', 'localhost:8080', 'www.localhost:8080']],
    [
      'another site without a second name trusts only its own host',
      { EXPO_PUBLIC_SITE_URL: 'https://www.pixelario.example/' },
      ['www.pixelario.example', 'pixelario.example'],
    ],
    [
      'another site with its second domain, in both forms',
      { EXPO_PUBLIC_SITE_URL: 'https://www.pixelario.example', EXPO_PUBLIC_SITE_ALT_HOST: 'WWW.Pixelario.test' },
      ['www.pixelario.example', 'pixelario.example', 'pixelario.test', 'www.pixelario.test'],
    ],
    [
      'an explicit list over the derived one',
      { EXPO_PUBLIC_SITE_URL: 'https://www.pixelario.example', EXPO_PUBLIC_SITE_HOSTS: ' A.example , b.example,' },
      ['a.example', 'b.example'],
    ],
  ])('%s', (_n, env, hosts) => {
    expect(resolveSiteConfig(env).siteHosts).toEqual(hosts);
  });
});

describe('addresses and flags', () => {
  it('forms the API base and the check origin from the site URL, without trailing slashes', () => {
    const site = resolveSiteConfig({ EXPO_PUBLIC_SITE_URL: 'https://www.pixelario.example//' });
    expect(site).toMatchObject({
      siteUrl: 'https://www.pixelario.example',
      apiBase: 'https://www.pixelario.example/api/v1',
      turnstileOrigin: 'https://www.pixelario.example',
      apiKey: '',
    });
  });

  const OTHER = 'https://www.pixelario.example';
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ['the sample site, unset', undefined, undefined, true],
    ['the sample site, 0', undefined, '0', false],
    ['the sample site, False', undefined, 'False', false],
    ['another site, unset', OTHER, undefined, false],
    ['another site, 1', OTHER, '1', true],
    ['another site, off', OTHER, 'off', false],
  ])('the sample-data notice: %s', (_n, url, mock, expected) => {
    const env: Record<string, string> = {};
    if (url) env.EXPO_PUBLIC_SITE_URL = url;
    if (mock) env.EXPO_PUBLIC_API_MOCK = mock;
    expect(resolveSiteConfig(env).apiMock).toBe(expected);
  });
});
