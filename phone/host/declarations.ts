// Holds each stand-in to the real module's declaration in node_modules: the module's name and every member
// the stand-in answers must be declared there, so a library upgrade that renames one fails the harness.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ModuleContext, ModuleStandIn, ModuleTable } from './nativeModules';

const NODE_MODULES = path.resolve(__dirname, '..', '..', 'node_modules');

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Where a name is declared in a declaredIn: a Flow/TS member, an Expo DSL entry, a bridge method or constant. */
function declares(source: string, member: string): boolean {
  const name = escape(member);
  return [
    new RegExp(`[+]?\\b${name}\\??\\s*:`), // Flow/TS interface member or object key
    new RegExp(`["'\`]${name}["'\`]`), // Expo's Function("name"), constants maps, string keys
    new RegExp(`\\b${name}\\??\\s*\\(`), // a Java/Kotlin/ObjC method, or an optional TS method
    new RegExp(`\\b${name}\\s*:\\s*\\(`),
    new RegExp(`RCT_EXPORT_METHOD\\(\\s*${name}\\b`),
  ].some((pattern) => pattern.test(source));
}

function declarationFiles(standIn: ModuleStandIn): readonly string[] {
  return typeof standIn.declaredIn === 'string' ? [standIn.declaredIn] : standIn.declaredIn;
}

/** Problems with the table for one platform; empty when every name is found where the real module is declared. */
export function checkAgainstDeclarations(table: ModuleTable, context: ModuleContext): string[] {
  const { platform } = context;
  const problems: string[] = [];
  for (const [name, standIn] of Object.entries(table)) {
    const files = declarationFiles(standIn);
    const missing = files.filter((file) => !existsSync(path.join(NODE_MODULES, file)));
    if (files.length === 0 || missing.length > 0) {
      problems.push(
        `${name}: its declaration ${missing.join(', ') || '(none)'} is missing from node_modules on ${platform}`,
      );
      continue;
    }
    const where = files.join(' + ');
    const source = files.map((file) => readFileSync(path.join(NODE_MODULES, file), 'utf8')).join('\n');
    if (!new RegExp(`["'\`]${escape(name)}["'\`]|\\b${escape(name)}\\b`).test(source)) {
      problems.push(`${name}: ${where} does not name the module`);
    }
    const members = [
      ...Object.keys(standIn.methods),
      ...Object.keys(standIn.constants?.(context) ?? {}),
      ...Object.keys(standIn.classes ?? {}),
    ];
    for (const member of members) {
      if (!declares(source, member)) problems.push(`${name}.${member}: not declared in ${where}`);
    }
  }
  return problems;
}
