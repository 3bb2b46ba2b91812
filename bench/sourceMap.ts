// Attributes the bytes of a Metro bundle to the sources its source map names. Metro starts each
// module on a line of its own ("__d(function…"), so a bundle falls into module chunks; a chunk
// counts for the source that its mapping segments name most. JSON modules carry no segments:
// Metro lists sources in module order, so such a chunk is the source after the previous chunk's.
// An index map (one section per module) is simpler: a section's bytes run to the next section.

export interface SourceMapText {
  readonly sources: readonly string[];
  readonly mappings: string;
}

export interface IndexedSourceMapText {
  readonly sections: readonly {
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: Pick<SourceMapText, 'sources'>;
  }[];
}

export type AnySourceMap = SourceMapText | IndexedSourceMapText;

export interface ModuleSize {
  readonly module: string;
  readonly bytes: number;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((char, index) => [char, index]));

/** The signed numbers of one Base64 VLQ segment. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digitOf.get(char);
    if (digit === undefined) throw new Error(`not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`unfinished VLQ segment: ${segment}`);
  return values;
}

/** Per generated line: characters covered by each source's segments. */
function charsPerSourceByLine(mappings: string, lines: readonly string[]): Map<number, number>[] {
  let source = 0;
  return mappings.split(';').map((line, lineIndex) => {
    const covered = new Map<number, number>();
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      // The source index (like the source line, column and name) is relative across the whole map.
      if (fields.length >= 4) source += fields[1];
      starts.push({ column, source: fields.length >= 4 ? source : null });
    }
    const lineLength = lines[lineIndex]?.length ?? 0;
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const end = i + 1 < starts.length ? starts[i + 1].column : Math.max(lineLength, start.column);
      covered.set(start.source, (covered.get(start.source) ?? 0) + end - start.column);
    });
    return covered;
  });
}

/** Bundle bytes per source index; bytes no source can be found for are left out. */
export function bytesPerSource(map: SourceMapText, code: string): Map<number, number> {
  const lines = code.split('\n');
  const coverage = charsPerSourceByLine(map.mappings, lines);
  const totals = new Map<number, number>();
  let chunk: number[] = [];
  let lastSource = -1;
  const closeChunk = () => {
    if (chunk.length === 0) return;
    const covered = new Map<number, number>();
    for (const line of chunk)
      for (const [s, n] of coverage[line] ?? []) covered.set(s, (covered.get(s) ?? 0) + n);
    let source = [...covered].sort((a, b) => b[1] - a[1])[0]?.[0];
    if (source === undefined && lastSource + 1 < map.sources.length && lines[chunk[0]].startsWith('__d(')) {
      source = lastSource + 1;
    }
    if (source !== undefined) {
      // Each line with its newline; the file's last line has none.
      const bytes = chunk.reduce(
        (sum, line) => sum + lines[line].length + (line < lines.length - 1 ? 1 : 0),
        0,
      );
      totals.set(source, (totals.get(source) ?? 0) + bytes);
      lastSource = Math.max(lastSource, ...covered.keys(), source);
    }
    chunk = [];
  };
  lines.forEach((line, index) => {
    if (line.startsWith('__d(')) closeChunk();
    chunk.push(index);
  });
  closeChunk();
  return totals;
}

/** node_modules files count for their package (the innermost one); other files for themselves. */
export function moduleOf(sourcePath: string): string {
  const parts = sourcePath.replace(/\\/g, '/').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return parts.filter((part) => part !== '' && part !== '..' && part !== '.').join('/');
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

/** Bundle bytes per source of an index map: each section's, counted for its first source. */
export function bytesPerSection(map: IndexedSourceMapText, code: string): [string, number][] {
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at !== -1; at = code.indexOf('\n', at + 1)) lineStarts.push(at + 1);
  const position = ({ line, column }: { line: number; column: number }) =>
    Math.min((lineStarts[line] ?? code.length) + column, code.length);
  return map.sections.map((section, k) => {
    const end = k + 1 < map.sections.length ? position(map.sections[k + 1].offset) : code.length;
    return [section.map.sources[0] ?? `#${k}`, end - position(section.offset)];
  });
}

/** Modules by bundle bytes, largest first. */
export function moduleSizes(map: AnySourceMap, code: string): ModuleSize[] {
  const perSource =
    'sections' in map
      ? bytesPerSection(map, code)
      : [...bytesPerSource(map, code)].map(([index, size]): [string, number] => [
          map.sources[index] ?? `#${index}`,
          size,
        ]);
  const bytes = new Map<string, number>();
  for (const [source, size] of perSource) {
    const name = moduleOf(source);
    bytes.set(name, (bytes.get(name) ?? 0) + size);
  }
  return [...bytes].map(([module, size]) => ({ module, bytes: size })).sort((a, b) => b.bytes - a.bytes);
}
