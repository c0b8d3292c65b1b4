import fs from 'node:fs';

type Closer = { close: () => Promise<void> };

export default async function globalTeardown() {
  const g = globalThis as unknown as { __kivora?: { servers: Closer[]; outDir: string } };
  if (!g.__kivora) return;
  await Promise.all(g.__kivora.servers.map((s) => s.close()));
  fs.rmSync(g.__kivora.outDir, { recursive: true, force: true });
}
