// Writes a brotli (.br) and a gzip (.gz) copy beside each compressible file of the
// app's build, at the highest levels, so that the server sends them as they are
// instead of compressing every reply again. Usage: node scripts/precompress.mjs [dir]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const dir = process.argv[2] ?? process.env.APP_DIR ?? 'dist/app/browser';
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|txt|xml|map|ico|webmanifest|ttf|eot)$/;
const MIN_BYTES = 1024;
const br = promisify(brotliCompress);
const gz = promisify(gzip);

function files(root) {
  return readdirSync(root, { withFileTypes: true }).flatMap((e) => {
    const path = join(root, e.name);
    return e.isDirectory() ? files(path) : [path];
  });
}

const wanted = files(dir).filter((f) => COMPRESSIBLE.test(f) && statSync(f).size >= MIN_BYTES);
let raw = 0;
let brotli = 0;
let gzipped = 0;
await Promise.all(
  wanted.map(async (file) => {
    const body = readFileSync(file);
    const [b, g] = await Promise.all([
      br(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gz(body, { level: 9 }),
    ]);
    // A copy that saves nothing is left out; the server then sends the file itself.
    if (b.length < body.length) writeFileSync(`${file}.br`, b);
    if (g.length < body.length) writeFileSync(`${file}.gz`, g);
    raw += body.length;
    brotli += Math.min(b.length, body.length);
    gzipped += Math.min(g.length, body.length);
  }),
);
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
console.log(`Pre-compressed ${wanted.length} files in ${dir}: ${kb(raw)} -> ${kb(brotli)} brotli, ${kb(gzipped)} gzip`);
