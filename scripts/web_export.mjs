// Builds the web export into dist/. With --if-stale it keeps an export that is still current.
import { buildWebExport, webExportStaleReason } from './project.mjs';

const ifStale = process.argv.includes('--if-stale');
const reason = webExportStaleReason();
if (ifStale && !reason) {
  console.log('The web export in dist/ is up to date.');
} else {
  if (ifStale) console.log(`Rebuilding the web export: ${reason}.`);
  process.exitCode = await buildWebExport();
}
