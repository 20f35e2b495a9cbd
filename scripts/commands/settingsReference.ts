// Writes docs/settings.md, the reference of every settings key, from the schema (src/config/schema.ts): each
// key's kind, default, codes and its doc comment, under the schema's own section comments; each kind's doc
// comment says what its values look like. The doc comments are read from the source, so they stay out of the
// app's bundle. Run after changing the schema: `npm run settings-reference` (a test fails while the file is stale).
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { SETTING_KEYS, SETTINGS_SCHEMA, type SettingKey, type SettingKind } from '../../src/config/schema';

const ROOT = path.resolve(__dirname, '..', '..');
export const SCHEMA_FILE = 'src/config/schema.ts';
export const REFERENCE_FILE = 'docs/settings.md';

export interface Section {
  title: string;
  keys: { key: SettingKey; description: string }[];
}

const isDocComment = (source: string, range: ts.CommentRange) => source.startsWith('/**', range.pos);

/** The text of the last doc comment among the comments at `pos`, as one line; '' when there is none. */
function docCommentAt(source: string, pos: number): string {
  const doc = (ts.getLeadingCommentRanges(source, pos) ?? []).filter((range) => isDocComment(source, range)).at(-1);
  if (!doc) return '';
  return source
    .slice(doc.pos + 3, doc.end - 2)
    .split('\n')
    .map((line) => line.replace(/^\s*\*?\s?/, '').trim())
    .filter(Boolean)
    .join(' ');
}

function parse(schemaSource: string): ts.SourceFile {
  return ts.createSourceFile(SCHEMA_FILE, schemaSource, ts.ScriptTarget.Latest, true);
}

/**
 * The schema's sections: a line comment after a blank line names the keys that follow it (a doc comment is
 * the key's own). Each key comes with its doc comment.
 */
export function sectionsOf(schemaSource: string): Section[] {
  const sections: Section[] = [];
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
          if (isDocComment(schemaSource, range)) continue;
          const before = schemaSource.slice(property.getFullStart(), range.pos);
          const text = schemaSource.slice(range.pos, range.end).replace(/^\/\/\s*/, '');
          if ((before.match(/\n/g) ?? []).length >= 2 || sections.length === 0)
            sections.push({ title: text.split(' (README')[0].trim(), keys: [] });
        }
        if (property.name && ts.isIdentifier(property.name))
          sections.at(-1)?.keys.push({
            key: property.name.text as SettingKey,
            description: docCommentAt(schemaSource, property.getFullStart()),
          });
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(parse(schemaSource));
  return sections;
}

/** What each kind's values look like: the doc comment of its member of `SettingKind`. */
export function kindDescriptionsOf(schemaSource: string): Map<string, string> {
  const kinds = new Map<string, string>();
  const file = parse(schemaSource);
  for (const statement of file.statements) {
    if (!ts.isTypeAliasDeclaration(statement) || statement.name.text !== 'SettingKind') continue;
    if (!ts.isUnionTypeNode(statement.type)) continue;
    let pos = statement.type.getFullStart();
    for (const member of statement.type.types) {
      if (ts.isLiteralTypeNode(member) && ts.isStringLiteral(member.literal))
        kinds.set(member.literal.text, docCommentAt(schemaSource, pos));
      pos = member.end;
    }
  }
  return kinds;
}

const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');
const literal = (text: string) => `\`${JSON.stringify(text)}\``;

function valuesOf(key: SettingKey, kinds: Map<string, string>): string {
  const definition = SETTINGS_SCHEMA[key] as { kind: SettingKind; codes?: readonly string[] };
  if (definition.codes) return definition.codes.map((code) => `"${code}"`).join(', ');
  const described = kinds.get(definition.kind);
  if (!described) throw new Error(`${SCHEMA_FILE}: the kind ${definition.kind} has no doc comment`);
  return described;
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
  const kinds = kindDescriptionsOf(schemaSource);
  for (const { title, keys } of sectionsOf(schemaSource)) {
    lines.push('', `## ${title}`, '', '| Key | Default | Values | What it does |', '|---|---|---|---|');
    for (const { key, description } of keys) {
      listed.add(key);
      if (!description) throw new Error(`${SCHEMA_FILE}: ${key} has no doc comment`);
      const definition = SETTINGS_SCHEMA[key];
      lines.push(
        `| \`${key}\` | ${cell(literal(definition.default))} | ${cell(valuesOf(key, kinds))} | ${cell(description)} |`,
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
