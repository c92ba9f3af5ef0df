// Small sources as spreadsheets export them, and the tool run as a command line.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './main';

/** A folder of the three CSV files, as a spreadsheet exports them; a text is written as UTF-8. */
export function folder(files: Record<string, string | Uint8Array>): string {
  const path = mkdtempSync(join(tmpdir(), 'veltrana-config-'));
  for (const [name, content] of Object.entries(files)) writeFileSync(join(path, name), content);
  return path;
}

export const GOOD = {
  'gateways.csv': 'phone-number\n09190000101\n0917 000 0201\n+63 917 000 0202\n',
  'networks.csv': 'network\nSmart\nGlobe\n',
  'promos.csv': 'name,command,description,network\nRegular 50,SM50,"₱50 load, 3 days",Smart\nGo 90,GO90,8 GB data,Globe\n',
};

export async function tool(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = await run(args, { print: (line) => lines.push(line), note: (line) => lines.push(line) });
  return { code, lines };
}
