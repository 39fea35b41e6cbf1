// What the code under test writes to the console is kept per test, not printed: a green run prints
// no error text. A failing test prints what it captured, so nothing is lost for the diagnosis. Tests
// that assert on console lines spy on console themselves (their spies wrap this capture).
import { beforeEach } from 'vitest';

const levels = ['log', 'info', 'debug', 'warn', 'error'] as const;
type Level = (typeof levels)[number];

export interface ConsoleLine {
  level: Level;
  text: string;
}

const real = Object.fromEntries(levels.map((l) => [l, console[l].bind(console)])) as Record<Level, (...a: unknown[]) => void>;
let lines: ConsoleLine[] = [];

function format(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The console lines the current test has written so far. */
export function capturedConsole(): readonly ConsoleLine[] {
  return lines;
}

for (const level of levels) {
  console[level] = (...args: unknown[]) => {
    lines.push({ level, text: args.map(format).join(' ') });
  };
}

beforeEach(({ onTestFailed }) => {
  lines = [];
  onTestFailed(() => {
    for (const l of lines) real[l.level](`[console.${l.level}] ${l.text}`);
  });
});
