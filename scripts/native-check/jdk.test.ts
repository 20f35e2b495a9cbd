/*
 * Checks which JDK probes let the native compile go ahead, and which line and exit code the others
 * produce. Probes and environments are built by hand and passed straight to `jdkVerdict`, so the
 * outcome does not depend on the JDK or CI variable of the machine running the tests.
 */
import { jdkVerdict, type JdkProbe } from './jdk';

/**
 * `javaRuns` follows the version unless given: `jdk(null)` has neither tool, while `jdk(null,
 * true)` has java without javac.
 */
const jdk = (version: string | null, javaRuns = version !== null): JdkProbe => ({ javacVersion: version, javaRuns });

describe('the JDK the native compile needs', () => {
  it.each([
    ['JDK 17', 'javac 17.0.15'],
    ['JDK 21', 'javac 21.0.2'],
  ])('runs the compile with %s', (_, version) => {
    expect(jdkVerdict(jdk(version), {})).toBeNull();
  });

  it.each<[string, JdkProbe, { CI?: string }, number, RegExp]>([
    ['no JDK', jdk(null), {}, 0, /skipped, no JDK on PATH \(javac and java not found\)/],
    ['a JRE only', jdk(null, true), {}, 0, /skipped, no JDK on PATH \(javac not found\)/],
    ['JDK 11', jdk('javac 11.0.22'), {}, 0, /skipped, JDK 17 or later needed, found "javac 11.0.22"/],
    ['JDK 8', jdk('javac 1.8.0_392'), {}, 0, /JDK 17 or later needed, found "javac 1.8.0_392"/],
    ['no JDK under CI', jdk(null), { CI: 'true' }, 1, /FAILED, no JDK on PATH/],
    ['JDK 11 under CI', jdk('javac 11.0.22'), { CI: '1' }, 1, /FAILED, JDK 17 or later needed/],
    ['no JDK with CI=false', jdk(null), { CI: 'false' }, 0, /skipped/],
    ['no JDK with CI empty', jdk(null), { CI: '' }, 0, /skipped/],
  ])('says so in one line with %s', (_, probe, env, exitCode, text) => {
    const verdict = jdkVerdict(probe, env);
    // A null verdict yields undefined here, so a probe wrongly accepted fails on the exit code.
    expect(verdict?.exitCode).toBe(exitCode);
    expect(verdict?.line).toMatch(text);
    expect(verdict?.line).toContain('apt-get install openjdk-17-jdk-headless');
    expect(verdict?.line).not.toContain('\n');
  });
});
