// Writes docs/settings.md, the reference of every settings key, from the schema (src/config/schema.ts): each
// key's kind, default, codes and one-line description, under the schema's own section comments.
// Run after changing the schema: `npm run settings-reference` (a test fails while the file is stale).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import {
  KIND_DESCRIPTIONS,
  SETTING_KEYS,
  SETTINGS_SCHEMA,
  type SettingKey,
  type SettingKind,
} from '../../src/config/schema';

const ROOT = path.resolve(__dirname, '..', '..');
export const SCHEMA_FILE = 'src/config/schema.ts';
export const REFERENCE_FILE = 'docs/settings.md';

/** The schema's sections: a comment after a blank line names the keys that follow it. */
export function sectionsOf(schemaSource: string): { title: string; keys: SettingKey[] }[] {
  const file = ts.createSourceFile(SCHEMA_FILE, schemaSource, ts.ScriptTarget.Latest, true);
  const sections: { title: string; keys: SettingKey[] }[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'SETTINGS_SCHEMA' &&
      node.initializer
    ) {
      let literal: ts.Node = node.initializer;
      while (ts.isSatisfiesExpression(literal) || ts.isAsExpression(literal)) literal = literal.expression;
      if (!ts.isObjectLiteralExpression(literal)) return;
      for (const property of literal.properties) {
        const ranges = ts.getLeadingCommentRanges(schemaSource, property.getFullStart()) ?? [];
        for (const range of ranges) {
          const before = schemaSource.slice(property.getFullStart(), range.pos);
          const text = schemaSource.slice(range.pos, range.end).replace(/^\/\/\s*/, '');
          if ((before.match(/\n/g) ?? []).length >= 2 || sections.length === 0)
            sections.push({ title: text.split(' (README')[0].trim(), keys: [] });
        }
        if (property.name && ts.isIdentifier(property.name))
          sections.at(-1)?.keys.push(property.name.text as SettingKey);
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return sections;
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const literal = (text: string) => `\`${JSON.stringify(text)}\``;

function valuesOf(key: SettingKey): string {
  const definition = SETTINGS_SCHEMA[key] as { kind: SettingKind; codes?: readonly string[] };
  if (definition.codes) return definition.codes.map((code) => `"${code}"`).join(', ');
  return KIND_DESCRIPTIONS[definition.kind];
}

export function renderReference(schemaSource: string): string {
  const lines = [
    '# Settings reference',
    '',
    `Generated from \`${SCHEMA_FILE}\` by \`npm run settings-reference\`; edit the schema, not this file.`,
    '',
    'Every value is text. Flags and codes are compared as exact text (`"1"` is on; `" 1"`, `"01"` or `"true"`',
    'are not). Lists separate their entries with `<=>`, untrimmed; lists read together by position (the titles,',
    'icons and pages of one element) must have the same length, or the element is left out. `npm run check-settings`',
    'holds a table to these forms.',
  ];
  const listed = new Set<SettingKey>();
  for (const { title, keys } of sectionsOf(schemaSource)) {
    lines.push('', `## ${title}`, '', '| Key | Default | Values | What it does |', '|---|---|---|---|');
    for (const key of keys) {
      listed.add(key);
      const definition = SETTINGS_SCHEMA[key];
      lines.push(
        `| \`${key}\` | ${cell(literal(definition.default))} | ${cell(valuesOf(key))} | ${cell(definition.description)} |`,
      );
    }
  }
  const unlisted = SETTING_KEYS.filter((key) => !listed.has(key));
  if (unlisted.length > 0) throw new Error(`${SCHEMA_FILE}: keys outside every section: ${unlisted.join(', ')}`);
  return `${lines.join('\n')}\n`;
}

export function readSchemaSource(root: string = ROOT): string {
  return readFileSync(path.join(root, SCHEMA_FILE), 'utf8');
}

if (require.main === module) {
  writeFileSync(path.join(ROOT, REFERENCE_FILE), renderReference(readSchemaSource()));
  console.log(`wrote ${REFERENCE_FILE}`);
}
