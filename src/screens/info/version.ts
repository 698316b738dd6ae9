/** "Nixo 1.2.0 (42)"; each part left out when the system does not know it. */
export function versionCaption(version: string | null | undefined, build: string | null | undefined): string {
  return `Nixo ${version ?? ''}${build ? ` (${build})` : ''}`;
}
