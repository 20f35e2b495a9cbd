// Test infrastructure: the Android permissions a build ships with. A scratch copy of the project is
// prebuilt (`expo prebuild --platform android`) with a given settings table, and the <uses-permission>
// elements of every library that autolinking includes (their source manifests and the AARs they carry in
// node_modules) are merged into the app's as Gradle's manifest merger does for them: the app's element wins
// attribute by attribute, attributes it lacks come from the libraries, and tools:node="remove" drops the
// permission whoever declares it. Libraries fetched from Maven at build time are out of its sight.
import { execFile } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { inflateRawSync } from 'node:zlib';

import { prebuild } from '../../scripts/testing/prebuild';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..', '..');

export type Attributes = Record<string, string>;

/** The <uses-permission> elements of a manifest, by permission name. */
export function usesPermissions(xml: string): Map<string, Attributes> {
  const found = new Map<string, Attributes>();
  for (const [element] of xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const attributes: Attributes = {};
    for (const [, name, value] of element.matchAll(/(?<![\w:.-])([\w:.-]+)\s*=\s*"([^"]*)"/g)) attributes[name] = value;
    const name = attributes['android:name'];
    if (name && !found.has(name)) found.set(name, attributes);
  }
  return found;
}

/** The permissions of the merged manifest: name to its android: attributes other than the name. */
export function mergePermissions(appXml: string, libraryXmls: readonly string[]): Map<string, Attributes> {
  const app = usesPermissions(appXml);
  const merged = new Map<string, Attributes>();
  for (const xml of [appXml, ...libraryXmls]) {
    for (const [name, attributes] of usesPermissions(xml)) {
      if (app.get(name)?.['tools:node'] === 'remove') continue;
      merged.set(name, { ...attributes, ...merged.get(name) });
    }
  }
  for (const [name, attributes] of merged) {
    const kept = Object.entries(attributes).filter(([key]) => key.startsWith('android:') && key !== 'android:name');
    merged.set(name, Object.fromEntries(kept));
  }
  return merged;
}

/** One entry of a zip archive (an AAR), or null when it has none of that name. */
export function zipEntry(archive: Buffer, entryName: string): Buffer | null {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) return null;
  const count = archive.readUInt16LE(end + 10);
  let at = archive.readUInt32LE(end + 16);
  for (let i = 0; i < count; i += 1) {
    const method = archive.readUInt16LE(at + 10);
    const compressedSize = archive.readUInt32LE(at + 20);
    const nameLength = archive.readUInt16LE(at + 28);
    const extraLength = archive.readUInt16LE(at + 30);
    const commentLength = archive.readUInt16LE(at + 32);
    const localHeader = archive.readUInt32LE(at + 42);
    const name = archive.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === entryName) {
      const dataStart =
        localHeader + 30 + archive.readUInt16LE(localHeader + 26) + archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(dataStart, dataStart + compressedSize);
      return method === 0 ? Buffer.from(data) : inflateRawSync(data);
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function filesUnder(dir: string, accept: (file: string) => boolean, found: string[] = []): string[] {
  if (!existsSync(dir)) return found;
  for (const entry of readdirSync(dir)) {
    if (entry === 'build' || entry === 'test' || entry === 'androidTest') continue;
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) filesUnder(file, accept, found);
    else if (accept(file)) found.push(file);
  }
  return found;
}

async function autolinkingJson(command: string): Promise<unknown> {
  const cli = path.join(ROOT, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const { stdout } = await run(process.execPath, [cli, command, '--platform', 'android', '--json'], {
    cwd: ROOT,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout);
}

/** The Android folders of every library autolinking puts into the app (Expo modules and React Native ones). */
export async function autolinkedAndroidDirs(): Promise<string[]> {
  const expo = (await autolinkingJson('resolve')) as { modules: { projects: { sourceDir: string }[] }[] };
  const community = (await autolinkingJson('react-native-config')) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  const dirs = [
    ...expo.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(community.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)].sort();
}

/**
 * The manifests those libraries bring: each one's own, and those of the AARs it carries (an Expo module's
 * prebuilt local-maven-repo, notifee's core in android/libs).
 */
export function libraryManifests(androidDirs: readonly string[]): { from: string; xml: string }[] {
  const manifests: { from: string; xml: string }[] = [];
  for (const dir of androidDirs) {
    const source = path.join(dir, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(source)) manifests.push({ from: source, xml: readFileSync(source, 'utf8') });
    const packageDir = path.dirname(dir);
    for (const aar of filesUnder(packageDir, (file) => file.endsWith('.aar'))) {
      const xml = zipEntry(readFileSync(aar), 'AndroidManifest.xml');
      if (xml) manifests.push({ from: aar, xml: xml.toString('utf8') });
    }
  }
  return manifests;
}

/** The app's own AndroidManifest.xml and Info.plist as `expo prebuild` writes them for this settings table. */
export async function prebuiltApp(
  table: Readonly<Record<string, string>>,
): Promise<{ manifest: string; infoPlist: string }> {
  const build = await prebuild({ platform: 'all', table });
  try {
    return { manifest: build.androidManifest(), infoPlist: build.iosInfoPlist() };
  } finally {
    build.remove();
  }
}
