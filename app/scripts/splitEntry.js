// The web build's entry script, cut into a few scripts of its own that the page loads in order.
// The bundle is a list of module definitions followed by the calls that start it, so it can be cut
// between any two statements and run piece after piece, the same as whole. A browser finishes each
// script's compilation in one task of the main thread, longer as the script is larger and much
// longer under a debugger (Lighthouse's): the whole 1.7 MB made a task of ~250 ms at a slow
// phone's speed there; pieces of a few hundred KB make tasks too short to hold up a tap, and
// arrive side by side.
//
//   splitEntryScript(outDir)   after `expo export`, before the service worker lists the files
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const vm = require('vm');

/** The largest piece, in bytes (a piece may pass it by one module). */
const PIECE_BYTES = 448 * 1024;

/** A statement of the bundle starts a line with one of these (a module, or a start call). */
const STATEMENT = /^__[dr]\(/;

/**
 * `source` cut at statement boundaries into pieces of at most about `maxBytes`, which run in order
 * do what `source` does. The bundle's closing comments (source map, debug id) are left off: they
 * name the whole file.
 */
function splitBundle(source, maxBytes = PIECE_BYTES) {
  const lines = source.replace(/(?:\n\/\/# [^\n]*)+\n?$/, '').split('\n');
  const pieces = [];
  let piece = [];
  let size = 0;
  for (const line of lines) {
    // A line that only looks like a statement (inside a string) leaves a piece that does not
    // parse: no cut there.
    if (STATEMENT.test(line) && piece.length > 0 && size + line.length > maxBytes && parses(piece)) {
      pieces.push(piece.join('\n') + '\n');
      piece = [];
      size = 0;
    }
    piece.push(line);
    size += line.length + 1;
  }
  if (piece.length > 0) pieces.push(piece.join('\n') + '\n');
  return pieces;
}

function parses(lines) {
  try {
    new vm.Script(lines.join('\n'));
    return true;
  } catch {
    return false;
  }
}

const contentName = (prefix, text) =>
  `${prefix}-${crypto.createHash('md5').update(text).digest('hex')}.js`;

/**
 * Cuts the entry script that `outDir/index.html` loads into pieces, each under a name from its own
 * content, loaded in its place in the same order. Returns the new files (none if it is small).
 */
function splitEntryScript(outDir, maxBytes = PIECE_BYTES) {
  const htmlPath = path.join(outDir, 'index.html');
  const html = fs.readFileSync(htmlPath, 'utf8');
  const tag = html.match(/<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)" defer><\/script>/);
  if (!tag) throw new Error('index.html loads no entry script that can be cut');
  const entryPath = path.join(outDir, tag[1]);
  const pieces = splitBundle(fs.readFileSync(entryPath, 'utf8'), maxBytes);
  if (pieces.length < 2) return [];
  const dir = path.posix.dirname(tag[1]);
  const names = pieces.map((piece) => contentName('index', piece));
  pieces.forEach((piece, i) => fs.writeFileSync(path.join(outDir, dir, names[i]), piece));
  const tags = names.map((name) => `<script src="${dir}/${name}" defer></script>`).join('');
  fs.writeFileSync(htmlPath, html.replace(tag[0], tags));
  // Only once the page names the pieces: until then the whole entry still serves.
  fs.rmSync(entryPath);
  fs.rmSync(`${entryPath}.map`, { force: true });
  return names;
}

module.exports = { splitBundle, splitEntryScript };
