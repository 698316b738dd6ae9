#!/usr/bin/env node
// Every library ships once: no package may reach a bundle from two installed copies (say a
// dependency that pins an older @tanstack/query-core beside the one react-query brings). Reads
// the source maps that scripts/export.mjs keeps beside each export.
//   node scripts/check-dupes.mjs MAPDIR...    (e.g. dist/web-sourcemaps dist/android-sourcemaps)
// A second copy is mended with an `overrides` entry in package.json, never by allowing it here.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const NODE_MODULES = 'node_modules/';

/** The installed folder and name of the package a bundled source path comes from, or null for the app's own. */
export function packageOf(source) {
  const at = source.lastIndexOf(NODE_MODULES);
  if (at < 0) return null;
  const parts = source.slice(at + NODE_MODULES.length).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  return { name, folder: source.slice(0, at + NODE_MODULES.length) + name };
}

/** Every source path of a source map, plain or indexed (one section per module). */
export function mapSources(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => mapSources(section.map ?? {}));
  return Array.isArray(map.sources) ? map.sources : [];
}

/** Packages bundled from more than one folder, by name, with their folders. */
export function duplicates(sources) {
  const folders = new Map();
  for (const source of sources) {
    const pkg = packageOf(source);
    if (!pkg) continue;
    if (!folders.has(pkg.name)) folders.set(pkg.name, new Set());
    folders.get(pkg.name).add(pkg.folder);
  }
  return [...folders]
    .filter(([, seen]) => seen.size > 1)
    .map(([name, seen]) => ({ name, folders: [...seen].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

function mapFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.map'))
    .map((f) => path.join(dir, f));
}

function main(dirs) {
  if (dirs.length === 0) {
    process.stderr.write('usage: node scripts/check-dupes.mjs MAPDIR...\n');
    process.exit(2);
  }
  let failed = false;
  for (const dir of dirs) {
    const files = mapFiles(dir);
    if (files.length === 0) {
      process.stderr.write(`${dir}: no source maps (export with scripts/export.mjs first)\n`);
      failed = true;
      continue;
    }
    for (const file of files) {
      const found = duplicates(mapSources(JSON.parse(readFileSync(file, 'utf8'))));
      for (const { name, folders } of found) {
        process.stderr.write(`${path.relative(process.cwd(), file)}: ${name} is bundled twice:\n`);
        for (const folder of folders) process.stderr.write(`    ${folder}\n`);
        failed = true;
      }
    }
  }
  if (failed) {
    process.stderr.write('Pin one version for every copy with an "overrides" entry in package.json.\n');
    process.exit(1);
  }
  process.stdout.write(`One copy of each library in ${dirs.join(', ')}.\n`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
