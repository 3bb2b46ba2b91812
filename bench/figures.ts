// The figures of one run: each a measured value against its target, printed as one table.

export interface Figure {
  readonly name: string;
  /** What the value is, e.g. "app / floor, medians". */
  readonly measure: string;
  /** null when the figure could not be measured. */
  readonly value: number | null;
  /** The value as printed. */
  readonly shown: string;
  readonly target: string;
  readonly holds: boolean;
  /** Raw numbers behind the value, or what went wrong when it could not be measured. */
  readonly detail: Readonly<Record<string, unknown>>;
}

type Detail = Record<string, unknown>;

export function atMost(
  name: string,
  measure: string,
  value: number,
  max: number,
  unit = '',
  detail: Detail = {},
): Figure {
  return {
    name,
    measure,
    value,
    shown: `${value}${unit}`,
    target: `≤ ${max}${unit}`,
    holds: value <= max,
    detail,
  };
}

export function exactly(
  name: string,
  measure: string,
  value: number,
  wanted: number,
  shown: string,
  detail: Detail = {},
): Figure {
  return { name, measure, value, shown, target: `= ${wanted}`, holds: value === wanted, detail };
}

/** A figure that could not be measured: it never holds. */
export function notMeasured(name: string, measure: string, target: string, error: unknown): Figure {
  const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
  return {
    name,
    measure,
    value: null,
    shown: 'not measured',
    target,
    holds: false,
    detail: { error: message },
  };
}

export function formatTable(figures: readonly Figure[]): string {
  const rows = [
    ['figure', 'measure', 'value', 'target', 'holds'],
    ...figures.map((f) => [f.name, f.measure, f.shown, f.target, f.holds ? 'yes' : 'NO']),
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((text, column) => text.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0]),
    widths.map((width) => '-'.repeat(width)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** The same table in Markdown, for docs/performance.md. */
export function markdownTable(figures: readonly Figure[]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  const row = (cells: string[]) => `| ${cells.map(cell).join(' | ')} |`;
  return [
    row(['Figure', 'Measure', 'Value', 'Target', 'Holds']),
    row(['---', '---', '---', '---', '---']),
    ...figures.map((f) => row([f.name, f.measure, f.shown, f.target, f.holds ? 'yes' : '**no**'])),
  ].join('\n');
}

const tableStart = '<!-- bench:start -->';
const tableEnd = '<!-- bench:end -->';

/** The document with `table` between its two markers in place of what was there; the rest stays. */
export function withTable(document: string, table: string): string {
  const start = document.indexOf(tableStart);
  const end = document.indexOf(tableEnd, start);
  if (start < 0 || end < 0) throw new Error(`no ${tableStart} … ${tableEnd} in the document`);
  return `${document.slice(0, start + tableStart.length)}\n${table}\n${document.slice(end)}`;
}
