// How much strict decoding adds to a large list answer: the app's parse (JSON.parse and the check
// of how numbers are written) followed by the readers, against JSON.parse alone, on the same
// 10,000-item text. Prints one line of JSON.
import { performance } from 'node:perf_hooks';

import { parseJson } from '../src/api/jsonKinds';
import { readApplicationItemList } from '../src/catalog/records';

export interface DecodingFigure {
  readonly figure: 'decoding';
  readonly ratio: number;
  readonly target: number;
}

export function listAnswerText(count = 10_000): string {
  const items = Array.from({ length: count }, (_, i) => ({
    id: 100_000 + i,
    title: `Aplicação ${i}`,
    icon: `/content/icons/${i}.png`,
    category: { id: i % 17, name: `Categoria ${i % 17}`, isActive: i % 5 !== 0 },
    package_name: `com.orbisel.app${i}`,
    ios_uri: i % 3 === 0 ? null : `orbisel${i}://open`,
    accessible: i % 2 === 0,
    version: '1.0.0',
  }));
  return JSON.stringify(items);
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Started with --expose-gc (see staticFigures.ts): each sample then begins on a collected heap, so
// neither side pays for collecting the garbage the other left behind.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

function timeOf(run: () => unknown): number {
  collect();
  const start = performance.now();
  run();
  return performance.now() - start;
}

export function measureDecoding({ runs = 101, warmUp = 30 } = {}): DecodingFigure {
  const text = listAnswerText();
  const parseOnly = () => JSON.parse(text);
  const parseAndRead = () => readApplicationItemList(parseJson(text));
  for (let i = 0; i < warmUp; i++) {
    parseOnly();
    parseAndRead();
  }
  const plain: number[] = [];
  const strict: number[] = [];
  // Interleaved, so that drift in the machine's speed touches both the same way.
  for (let i = 0; i < runs; i++) {
    plain.push(timeOf(parseOnly));
    strict.push(timeOf(parseAndRead));
  }
  const ratio = Math.round((median(strict) / median(plain)) * 100) / 100;
  return { figure: 'decoding', ratio, target: 1.3 };
}

if (process.argv[1]?.endsWith('decoding.ts')) {
  console.log(JSON.stringify(measureDecoding()));
}
