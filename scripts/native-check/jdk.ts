// Whether a JDK can run the native compile, and what to say when it cannot.
import { spawnSync } from 'node:child_process';

export const MIN_JDK = 17;
const INSTALL = 'apt-get install openjdk-17-jdk-headless';

export interface JdkProbe {
  /** First line of `javac -version`, or null when javac does not run. */
  javacVersion: string | null;
  javaRuns: boolean;
}

export function probeJdk(): JdkProbe {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  const java = spawnSync('java', ['-version'], { encoding: 'utf8' });
  // JDK 8 prints its version on stderr, later ones on stdout.
  const line = javac.status === 0 ? `${javac.stdout}${javac.stderr}`.trim().split('\n')[0] : null;
  return { javacVersion: line, javaRuns: java.status === 0 };
}

/** "javac 17.0.15" → 17; "javac 1.8.0_392" → 8. */
export function javacMajor(versionLine: string): number | null {
  const m = /javac (\d+)(?:\.(\d+))?/.exec(versionLine);
  if (!m) return null;
  return m[1] === '1' && m[2] ? Number(m[2]) : Number(m[1]);
}

/** Any value but empty, "false" or "0" counts as set, as CI services set it. */
export function isCi(env: { CI?: string }): boolean {
  const value = (env.CI ?? '').trim().toLowerCase();
  return value !== '' && value !== 'false' && value !== '0';
}

/**
 * Null when the compile can run; otherwise the one line to print and the exit code: a skip (0) on a
 * developer's machine, a failure (1) under CI, where a skipped check would pass unnoticed.
 */
export function jdkVerdict(probe: JdkProbe, env: { CI?: string }): { line: string; exitCode: number } | null {
  let missing: string | null = null;
  if (probe.javacVersion === null || !probe.javaRuns) {
    const absent = [probe.javacVersion === null ? 'javac' : '', probe.javaRuns ? '' : 'java'].filter(Boolean);
    missing = `no JDK on PATH (${absent.join(' and ')} not found)`;
  } else {
    const major = javacMajor(probe.javacVersion);
    if (major === null || major < MIN_JDK) missing = `JDK ${MIN_JDK} or later needed, found "${probe.javacVersion}"`;
  }
  if (missing === null) return null;
  return isCi(env)
    ? {
        line: `check-native: FAILED, ${missing} (CI is set, so the native compile may not be skipped); install: ${INSTALL}`,
        exitCode: 1,
      }
    : { line: `check-native: skipped, ${missing}; install: ${INSTALL}`, exitCode: 0 };
}
