// What the release bundle's start-up JavaScript holds: the entry chunk of index.html and the
// chunks it imports statically, each module's share by raw and gzipped size, grouped by folder.
//
//   node bench/bundle_report.mjs                 # folders of the start-up JavaScript
//   node bench/bundle_report.mjs --modules=40    # and its 40 largest modules
//   node bench/bundle_report.mjs --json
//
// A module's share is read from the chunk's source map: the bytes of minified output that map back
// to it, and the gzipped size of those bytes alone. A chunk compresses better than its pieces one
// by one, so the gzipped shares add up to more than the chunk; the chunk totals are exact.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { parseOptions, root } from './bench_support.mjs';

const options = parseOptions();
const KIB = 1024;
const kib = (bytes) => Math.round((bytes / KIB) * 10) / 10;
const gzip = (text) => gzipSync(text).length;

const dirnameOf = (fileName) => (fileName.includes('/') ? fileName.slice(0, fileName.lastIndexOf('/')) : '.');

/** A module id as a short name: node_modules packages by package, sources by path. */
function moduleName(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = clean.slice(nm + 'node_modules/'.length).split('/');
    return `npm:${rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]}/${rest.slice(rest[0].startsWith('@') ? 2 : 1).join('/')}`;
  }
  return clean.startsWith(root) ? relative(root, clean) : clean;
}

/** The folder a module is counted under: an npm package, or src/<floor>[/<feature>]. */
function groupOf(name) {
  if (name.startsWith('npm:'))
    return name
      .split('/')
      .slice(0, name.startsWith('npm:@') ? 2 : 1)
      .join('/');
  const parts = name.split('/');
  if (parts[0] !== 'src') return parts[0];
  if (parts[1] === 'modules' || parts[1] === 'platform') return parts.slice(0, 3).join('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : 'src (root files)';
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Source-map segments per generated line: [column, source index] (the rest is not needed here). */
function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** The minified text of a chunk cut into the pieces its source map gives each source. */
function piecesBySource(chunk) {
  const map = chunk.map;
  const pieces = new Map();
  const codeLines = chunk.code.split('\n');
  const decoded = decodeMappings(map.mappings);
  decoded.forEach((segments, lineIndex) => {
    const text = codeLines[lineIndex] ?? '';
    segments.forEach(([column, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : text.length;
      const key = source >= 0 ? map.sources[source] : '(unmapped)';
      pieces.set(key, (pieces.get(key) ?? '') + text.slice(column, end));
    });
  });
  return pieces;
}

const outDir = mkdtempSync(join(tmpdir(), 'velmora-bundle-'));
let chunks = [];
try {
  await build({
    root,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, sourcemap: true },
    plugins: [
      {
        name: 'bundle-report',
        generateBundle(_options, bundle) {
          chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
        },
      },
    ],
  });
} finally {
  rmSync(outDir, { recursive: true, force: true });
}

const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
if (!entry) throw new Error('no entry chunk for index.html');
/** The entry and every chunk it imports statically, transitively: what loads before the first page. */
const initial = [];
const visit = (fileName) => {
  if (initial.some((chunk) => chunk.fileName === fileName)) return;
  const chunk = byFile.get(fileName);
  if (!chunk) return;
  initial.push(chunk);
  for (const next of chunk.imports) visit(next);
};
visit(entry.fileName);

const modules = initial.flatMap((chunk) =>
  [...piecesBySource(chunk)].map(([source, text]) => {
    const name = moduleName(join(outDir, dirnameOf(chunk.fileName), source));
    return { name, group: groupOf(name), raw: text.length, gzip: gzip(text) };
  }),
);
const groups = new Map();
for (const module of modules) {
  const group = groups.get(module.group) ?? { group: module.group, raw: 0, gzip: 0, modules: 0 };
  group.raw += module.raw;
  group.gzip += module.gzip;
  group.modules += 1;
  groups.set(module.group, group);
}
const sortedGroups = [...groups.values()].sort((a, b) => b.gzip - a.gzip);
const chunkRows = initial.map((chunk) => ({
  file: chunk.fileName,
  raw: chunk.code.length,
  gzip: gzip(chunk.code),
}));
const total = chunkRows.reduce((sum, row) => ({ raw: sum.raw + row.raw, gzip: sum.gzip + row.gzip }), {
  raw: 0,
  gzip: 0,
});
const lazy = chunks
  .filter((chunk) => !initial.includes(chunk))
  .map((chunk) => ({ file: chunk.fileName, raw: chunk.code.length, gzip: gzip(chunk.code) }))
  .sort((a, b) => b.gzip - a.gzip);

if (options.json === 'true') {
  console.log(JSON.stringify({ total, chunks: chunkRows, groups: sortedGroups, modules, lazy }, null, 2));
} else {
  console.log(
    `Start-up JavaScript of index.html: ${kib(total.gzip)} KiB gzipped (${kib(total.raw)} KiB raw)`,
  );
  for (const row of chunkRows)
    console.log(`  ${row.file}: ${kib(row.gzip)} KiB gzipped, ${kib(row.raw)} KiB raw`);
  console.log('\nBy folder (gzipped per module, an estimate):');
  for (const group of sortedGroups) {
    console.log(
      `  ${kib(group.gzip).toString().padStart(6)} KiB  ${kib(group.raw).toString().padStart(6)} KiB raw  ${String(group.modules).padStart(3)}  ${group.group}`,
    );
  }
  const top = Number(options.modules ?? 0);
  if (top > 0) {
    console.log(`\nLargest ${top} modules:`);
    for (const module of [...modules].sort((a, b) => b.gzip - a.gzip).slice(0, top)) {
      console.log(
        `  ${kib(module.gzip).toString().padStart(6)} KiB  ${kib(module.raw).toString().padStart(6)} KiB raw  ${module.name}`,
      );
    }
  }
  console.log(
    `\nLoaded on demand: ${lazy.length} chunks, ${kib(lazy.reduce((sum, row) => sum + row.gzip, 0))} KiB gzipped`,
  );
}
