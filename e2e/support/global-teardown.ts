/*
 * Closes the servers and then deletes the build folders that global setup recorded on
 * `globalThis`, if it got that far.
 */
import fs from 'node:fs';

type Closer = { close: () => Promise<void> };

export default async function globalTeardown() {
  const g = globalThis as unknown as { __kivora?: { servers: Closer[]; outDirs: string[] } };
  if (!g.__kivora) return;
  await Promise.all(g.__kivora.servers.map((s) => s.close()));
  for (const dir of g.__kivora.outDirs) fs.rmSync(dir, { recursive: true, force: true });
}
