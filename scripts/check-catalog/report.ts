// The findings for people (a table, the notes under their step, a summary) and for machines (JSON).
import type { Finding } from './findings';
import type { CheckOptions } from './options';
import type { CheckReport } from './run';
import { shownAsJson, shownAsText } from './terminalText';

/**
 * Keyed by verdict, so a verdict added to the type does not compile until it has a mark here.
 */
const marks: Record<Finding['verdict'], string> = { pass: 'ok', warn: 'warn', fail: 'FAIL', skip: '-' };

/**
 * Null means the size is unknown and leaves the cell blank, while 0 shows as "0 B". Units step by
 * 1024: 1536 bytes give "1.5 kB".
 */
function size(bytes: number | null): string {
  if (bytes === null) return '';
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} kB`;
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The address without the origin it starts with, which the heading names once. */
function shortAddress(address: string | null, options: CheckOptions): string {
  if (address === null) return '';
  // The portal's trailing slash is cut off so that the rest of the address keeps its leading
  // slash, as it does for the API. An address equal to the origin shows as "/".
  for (const origin of [options.api, options.portal.slice(0, -1)]) {
    if (address.startsWith(origin)) return address.slice(origin.length) || '/';
  }
  return address;
}

function type(finding: Finding): string {
  if (!finding.contentType) return '';
  // Parameters after the first semicolon are dropped; the charset is added back from the finding's
  // own field.
  const essence = finding.contentType.split(';')[0].trim();
  if (finding.charset) return `${essence}; ${finding.charset}`;
  // Only text needs a charset.
  return /^image\//i.test(essence) ? essence : `${essence} (no charset)`;
}

export function formatTable(report: CheckReport, options: CheckOptions): string {
  // The order here must match the cells of each row below. The address is column 2, which the
  // width cap refers to by number.
  const header = ['', 'step', 'address', 'status', 'time', 'size', 'type', 'the app makes of it'];
  // Escaped before the widths are taken, so that the columns line up as they are printed.
  const rows = report.findings.map((finding) =>
    [
      marks[finding.verdict],
      finding.step,
      shortAddress(finding.address, options),
      finding.status === null ? '' : String(finding.status),
      finding.ms === null ? '' : `${finding.ms} ms`,
      size(finding.bytes),
      type(finding),
      finding.outcome,
    ].map(shownAsText),
  );
  // The header row counts too, so a column is never narrower than its title unless capped. The
  // address column stops at 60: a 70-character address prints as its first 59 characters and "…".
  const widths = header.map((_, column) =>
    Math.min(column === 2 ? 60 : 1000, Math.max(...[header, ...rows].map((row) => row[column].length))),
  );
  // The last column is neither padded nor cut, so the outcome appears in full however long it is.
  const line = (row: string[]) =>
    row
      .map((cell, column) =>
        column === row.length - 1
          ? cell
          : cell.length > widths[column]
            ? `${cell.slice(0, widths[column] - 1)}…`
            : cell.padEnd(widths[column]),
      )
      .join('  ')
      .trimEnd();
  const out = [
    `Catalog web API ${options.api}   web portal ${options.portal}`,
    `${options.user ? `signed in as ${options.user}` : 'public part only'}, ${options.culture}, ${options.platform}${options.webOrigin ? `, web build at ${options.webOrigin}` : ''}`,
    '',
    line(header),
  ];
  report.findings.forEach((finding, index) => {
    out.push(line(rows[index]));
    // The width of the mark column plus the two-space separator puts notes directly under the step
    // name: six spaces when a mark is "warn" or "FAIL".
    const indent = ' '.repeat(widths[0] + 2);
    for (const note of finding.notes) {
      out.push(`${indent}${note.level === 'fail' ? '✗' : '!'} ${shownAsText(note.text)}`);
    }
  });
  return out.join('\n');
}

export function formatSummary(report: CheckReport): string {
  const { passed, warnings, failures, skipped } = report.summary;
  // Skipped steps are mentioned only when there are some, and they do not affect the closing
  // sentence, which follows report.works.
  const counts = `${passed} passed, ${warnings} with warnings, ${failures} failed${skipped ? `, ${skipped} skipped` : ''}`;
  return report.works
    ? `${counts}. The app would work with this catalog.`
    : `${counts}. The app would not work with this catalog: see the failed steps above.`;
}

/**
 * The findings arrive with secrets already replaced by runCheck. The options are copied field by
 * field, which keeps the public access key out of the output.
 */
export function formatJson(report: CheckReport, options: CheckOptions): string {
  return shownAsJson(
    JSON.stringify(
      {
        api: options.api,
        portal: options.portal,
        user: options.user,
        culture: options.culture,
        platform: options.platform,
        webOrigin: options.webOrigin,
        findings: report.findings,
        summary: report.summary,
        works: report.works,
      },
      null,
      2,
    ),
  );
}
