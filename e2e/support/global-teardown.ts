/*
 * Removes the build directories that the global setup recorded on `globalThis`.
 */
import fs from 'node:fs';

export default async function globalTeardown() {
  const dirs = (globalThis as unknown as { __kivoraOutDirs?: string[] }).__kivoraOutDirs ?? [];
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
}
