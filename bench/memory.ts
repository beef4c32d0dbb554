// Memory figures of a page and of its browser's processes, through the
// DevTools protocol, for the benchmarks that check a file never sits in memory.
import { readFile } from 'node:fs/promises';
import type { CDPSession } from 'playwright-core';

export interface HeapUsage {
  /** Bytes of JavaScript objects. */
  used: number;
  /** Bytes outside the JavaScript heap held by array buffers (where a file read into memory would be). */
  backingStores: number;
}

/** The page's heap after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<HeapUsage> {
  await cdp.send('HeapProfiler.collectGarbage');
  return heapNow(cdp);
}

/** The page's heap as it stands, garbage included. */
export async function heapNow(cdp: CDPSession): Promise<HeapUsage> {
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; backingStorageSize?: number };
  return { used: usage.usedSize, backingStores: usage.backingStorageSize ?? 0 };
}

/**
 * Resident memory of the browser's processes of the given kinds ("renderer",
 * "browser", "GPU", "utility"; all kinds when none are given), read from /proc.
 */
export async function residentMemory(browserCdp: CDPSession, kinds: readonly string[] = []): Promise<number> {
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as { processInfo: Array<{ type: string; id: number }> };
  let total = 0;
  for (const { id } of processInfo.filter((info) => kinds.length === 0 || kinds.includes(info.type))) {
    const status = await readFile(`/proc/${id}/status`, 'utf8').catch(() => '');
    total += Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
  }
  return total;
}

export const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

/** A change in memory with its sign. */
export const signedMib = (bytes: number): string => `${bytes < 0 ? '-' : '+'}${mib(Math.abs(bytes))}`;
