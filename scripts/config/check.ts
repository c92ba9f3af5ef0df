// `check`: every problem of a source at once, each with its file and line, sorted as the files read.
import { checkConfiguration, type Configuration, type ConfigurationProblem } from '../../src/domain/configuration';
import { FIELDS, problemField, spreadsheetProblems } from './rules';
import { readSource, type Place, type Source } from './source';

export interface Finding {
  place: Place;
  message: string;
}

/** The app's check and the spreadsheet rules over what could be read; one finding per fault. */
function entryFindings(source: Source): { findings: Finding[]; configuration?: Configuration } {
  const tool = spreadsheetProblems(source.lists, (list) => !source.unreadable.has(list));
  const flagged = new Set(
    tool.filter((p) => p.index !== undefined).map((p) => `${p.list}\n${p.index}\n${problemField(p.list!, p.message) ?? ''}`),
  );
  const [gatewayField] = FIELDS.gateways;
  const [networkField] = FIELDS.networks;
  const checked = checkConfiguration({
    gateways: source.lists.gateways.map((entry) => entry[gatewayField]),
    networks: source.lists.networks.map((entry) => entry[networkField]),
    promos: source.lists.promos,
  });
  const app = checked.problems.filter(({ list, index, message }) => {
    if (list === undefined || index === undefined) return true;
    // A promo's network cannot be judged against a network list that was not read whole.
    if (list === 'promos' && source.unreadable.has('networks') && message.includes('network list')) return false;
    const field = problemField(list, message);
    return field === undefined || !flagged.has(`${list}\n${index}\n${field}`);
  });
  const placed = (problem: ConfigurationProblem): Finding => {
    const at = problem.list;
    if (at === undefined) return { place: { file: Object.values(source.files)[0], line: 0 }, message: problem.message };
    const place = problem.index !== undefined ? source.places[at][problem.index] : { file: source.files[at], line: 0 };
    // The app counts entries; the operator reads lines.
    const message = problem.message.replace(
      /\(first at entry (\d+)\)/,
      (_, entry: string) => `(first on line ${source.places[at][Number(entry) - 1]?.line})`,
    );
    return { place, message };
  };
  return { findings: [...tool, ...app].map(placed), configuration: checked.configuration };
}

/** What phones would take but the operator should see: a listed network with no promos. */
function warningsOf(source: Source, configuration: Configuration): Finding[] {
  const offered = new Set(configuration.promos.map((promo) => promo.network));
  return configuration.networks.flatMap((network, index) =>
    offered.has(network)
      ? []
      : [
          {
            place: source.places.networks[index],
            message: `network "${network}" has no promos: its product chooser would be empty on every phone; add its promos, or remove it from the list`,
          },
        ],
  );
}

/** Every problem of the source at `path`, its warnings, and its configuration when there is no problem. */
export async function checkSource(path: string): Promise<{ findings: Finding[]; warnings: Finding[]; configuration?: Configuration }> {
  const source = await readSource(path);
  const entries = entryFindings(source);
  const findings = [...source.problems, ...entries.findings];
  findings.sort((a, b) => a.place.file.localeCompare(b.place.file) || a.place.line - b.place.line);
  if (findings.length > 0 || !entries.configuration) return { findings, warnings: [] };
  return { findings, warnings: warningsOf(source, entries.configuration), configuration: entries.configuration };
}

/** A finding for a machine: {"file", "line", "message"}, line 0 for the whole file. */
export const findingJson = ({ place, message }: Finding) => ({ file: place.file, line: place.line, message });

/** A finding as the operator reads it: "file:line: message", or "file: message" for the whole file. */
export const formatFinding = ({ place, message }: Finding) =>
  place.line > 0 ? `${place.file}:${place.line}: ${message}` : `${place.file}: ${message}`;
