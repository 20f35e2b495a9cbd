// The bundle's console on the phone: every line is kept, and an error line is a problem of the run.

/** A value as a line of text: an error by its message (and the top of its stack), anything else as JSON. */
export function describe(value: unknown): string {
  if (value && typeof value === 'object' && 'message' in value) {
    const { message, stack } = value as { message: unknown; stack?: unknown };
    return typeof stack === 'string' && stack.includes(String(message))
      ? stack.split('\n').slice(0, 4).join('\n')
      : String(message);
  }
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** The console the bundle gets: it records each line, and counts console.error as a problem. */
export function recordingConsole(logs: { level: string; text: string }[], errors: string[]) {
  const record =
    (level: string) =>
    (...args: unknown[]) => {
      const text = args.map(describe).join(' ');
      logs.push({ level, text });
      if (level === 'error') errors.push(`console.error: ${text}`);
    };
  return {
    log: record('log'),
    info: record('info'),
    warn: record('warn'),
    error: record('error'),
    debug: record('debug'),
    trace: record('trace'),
    group: record('group'),
    groupEnd: record('groupEnd'),
    // React Native's console polyfill (@react-native/js-polyfills/console.js): a failed assertion is an error line.
    assert: (expression: unknown, label?: unknown) => {
      if (!expression) record('error')(`Assertion failed: ${String(label)}`);
    },
  };
}
