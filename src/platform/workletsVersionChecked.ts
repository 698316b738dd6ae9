// Stands in for Reanimated's Worklets version check in the bundle (see metro.config.js):
// the versions are pinned, and scripts/export.mjs checks them before every export.
export default function validateWorkletsVersion(): { ok: true } {
  return { ok: true };
}
