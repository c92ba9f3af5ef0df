// Writes a folder of the three CSV files with N promos, for timing the operator's tool:
// node scripts/config/bench/make_source.mjs <folder> <promos>
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const [folder, count = '5000'] = process.argv.slice(2);
const networks = ['Smart', 'Globe', 'TNT', 'TM', 'DITO', 'Cignal', 'GSat', 'GPinoy'];
mkdirSync(folder, { recursive: true });
writeFileSync(join(folder, 'gateways.csv'), 'phone-number\n09190000101\n0917 000 0201\n+63 917 000 0202\n');
writeFileSync(join(folder, 'networks.csv'), `network\n${networks.join('\n')}\n`);
const rows = Array.from({ length: Number(count) }, (_, at) => {
  const network = networks[at % networks.length];
  return `Promo ${at} ${network},${network.slice(0, 2).toUpperCase()}${at},"₱${at % 500} load, ${at % 30} days",${network}`;
});
writeFileSync(join(folder, 'promos.csv'), `name,command,description,network\n${rows.join('\n')}\n`);
