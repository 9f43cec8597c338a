// Which icons the app's code names, set by set: the cut icon sets (src/ui/icons/) hold those
// glyphs only, and their faces on the web page those glyphs only. Read with TypeScript's own
// checker, so that a name counts wherever it stands: written at the icon, in a table of the
// screen, or handed through a component's prop typed with the set's names.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const VECTOR_ICONS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export interface IconSet {
  /** The module of the cut set (src/ui/icons/<name>.tsx) and the name the code imports. */
  name: string;
  /** The family the set draws with, which the web page declares. */
  family: string;
  /** The set's own glyph table and font, in @expo/vector-icons. */
  glyphs: string;
  font: string;
}

export const ICON_SETS: readonly IconSet[] = [
  { name: 'Ionicons', family: 'ionicons', glyphs: 'Ionicons', font: 'Ionicons' },
  { name: 'AntDesign', family: 'anticon', glyphs: 'AntDesign', font: 'AntDesign' },
  { name: 'Entypo', family: 'entypo', glyphs: 'Entypo', font: 'Entypo' },
  { name: 'FontAwesome', family: 'FontAwesome', glyphs: 'FontAwesome', font: 'FontAwesome' },
  {
    name: 'FontAwesome5',
    family: 'FontAwesome5Free-Solid',
    glyphs: 'FontAwesome5Free',
    font: 'FontAwesome5_Solid',
  },
  {
    name: 'MaterialCommunityIcons',
    family: 'material-community',
    glyphs: 'MaterialCommunityIcons',
    font: 'MaterialCommunityIcons',
  },
  { name: 'MaterialIcons', family: 'material', glyphs: 'MaterialIcons', font: 'MaterialIcons' },
];

/** The full glyph table of a set: name to code point. */
export function fullGlyphs(set: IconSet): Record<string, number> {
  return JSON.parse(
    fs.readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', `${set.glyphs}.json`), 'utf8'),
  ) as Record<string, number>;
}

export function fontFile(set: IconSet): string {
  return path.join(VECTOR_ICONS, 'Fonts', `${set.font}.ttf`);
}

/** FontAwesome 5 draws each glyph in one of its styles; the cut set is of the solid one. */
export function solidFontAwesome5(): Set<string> {
  const meta = JSON.parse(
    fs.readFileSync(path.join(VECTOR_ICONS, 'glyphmaps', 'FontAwesome5Free_meta.json'), 'utf8'),
  ) as Record<string, string[]>;
  return new Set(meta.solid);
}

export const ICONS_DIR = path.join(ROOT, 'src', 'ui', 'icons');
/** The cut tables, one file a set (each loads with the code that draws its set), written by `npm run fonts:web`. */
export const CUT_GLYPHS_DIR = path.join(ICONS_DIR, 'glyphs');
export const cutGlyphsFile = (set: IconSet) => path.join(CUT_GLYPHS_DIR, `${set.name}.ts`);

export interface IconNames {
  /** For each set's name, the icon names the code uses. */
  names: Map<string, Set<string>>;
  /** Places where the code names an icon in a way the scan cannot follow (file:line and why). */
  problems: string[];
}

const isCode = (file: string) =>
  /\.(ts|tsx)$/.test(file) &&
  !/\.(test|d)\.tsx?$/.test(file) &&
  !file.startsWith(CUT_GLYPHS_DIR + path.sep);

/** The app's source files: what the builds compile, not its tests. */
function sourceFiles(): string[] {
  return fs
    .readdirSync(path.join(ROOT, 'src'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(isCode);
}

/** Finds every icon name in the app's code (see the top of this file). */
export function findIconNames(): IconNames {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  const program = ts.createProgram(sourceFiles(), config.options);
  const checker = program.getTypeChecker();

  const setFiles = new Map(
    ICON_SETS.map((set) => [path.join(ICONS_DIR, `${set.name}.tsx`), set] as const),
  );
  const full = new Map(ICON_SETS.map((set) => [set.name, new Set(Object.keys(fullGlyphs(set)))]));
  const names = new Map(ICON_SETS.map((set) => [set.name, new Set<string>()]));
  const problems: string[] = [];

  const literalsOf = (type: ts.Type): { values: Set<string>; open: boolean } => {
    const values = new Set<string>();
    let open = false;
    for (const part of type.isUnion() ? type.types : [type]) {
      if (part.isStringLiteral()) values.add(part.value);
      else if (part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)) continue;
      else open = true;
    }
    return { values, open };
  };
  // A type counts as a set's names when it holds every one of them (the set's own name type,
  // maybe with another set's or undefined beside it).
  const setsOfType = new Map<ts.Type, string[]>();
  const setsTyping = (type: ts.Type): string[] => {
    let found = setsOfType.get(type);
    if (!found) {
      const { values } = literalsOf(type);
      found = [...full]
        .filter(([, all]) => values.size >= all.size && [...all].every((name) => values.has(name)))
        .map(([set]) => set);
      setsOfType.set(type, found);
    }
    return found;
  };

  const setOfTag = (tag: ts.JsxTagNameExpression): string | undefined => {
    let symbol = checker.getSymbolAtLocation(tag);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const file = symbol?.declarations?.[0]?.getSourceFile().fileName;
    return file ? setFiles.get(path.resolve(file))?.name : undefined;
  };

  for (const source of program.getSourceFiles()) {
    const file = path.resolve(source.fileName);
    if (!file.startsWith(path.join(ROOT, 'src')) || !isCode(file) || setFiles.has(file)) continue;
    const where = (node: ts.Node) =>
      `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;

    const visit = (node: ts.Node) => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        const context = checker.getContextualType(node as ts.Expression);
        if (context) {
          for (const set of setsTyping(context)) {
            if (full.get(set)!.has(node.text)) names.get(set)!.add(node.text);
          }
        }
      }
      if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
        const set = setOfTag(node.tagName);
        if (set) {
          const attribute = node.attributes.properties.find(
            (property): property is ts.JsxAttribute =>
              ts.isJsxAttribute(property) && property.name.getText() === 'name',
          );
          const value = attribute?.initializer;
          if (!value) {
            problems.push(`${where(node)}: an icon of ${set} without a name written at it`);
          } else if (ts.isStringLiteral(value)) {
            names.get(set)!.add(value.text);
          } else if (ts.isJsxExpression(value) && value.expression) {
            let expression = value.expression;
            while (ts.isParenthesizedExpression(expression)) expression = expression.expression;
            if (ts.isAsExpression(expression) || ts.isTypeAssertionExpression(expression)) {
              problems.push(
                `${where(node)}: the ${set} icon's name is cast; type where it comes from with the set's names`,
              );
            } else {
              const type = checker.getTypeAtLocation(expression);
              const { values, open } = literalsOf(type);
              if (open) {
                problems.push(
                  `${where(node)}: the ${set} icon's name is not typed with the set's names`,
                );
              } else if (!setsTyping(type).includes(set)) {
                // A table of the screen's own (`as const`): its names are the icon's.
                for (const name of values) names.get(set)!.add(name);
              }
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const [set, used] of names) {
    for (const name of used) {
      if (!full.get(set)!.has(name)) problems.push(`${set} has no icon "${name}"`);
    }
  }
  return { names, problems };
}

/** A face of `source` (a TrueType file) holding the glyphs of `codePoints` only, as WOFF2. */
export async function subsetFace(source: string, codePoints: number[]): Promise<Buffer> {
  // Loaded when a face is cut: its font tools are large, and the scan alone needs none of them.
  const loaded = await import('subset-font');
  // A CommonJS module: some loaders hand it back as itself, others as its default.
  const subsetFont = (loaded.default ?? loaded) as typeof loaded.default;
  return subsetFont(fs.readFileSync(source), String.fromCodePoint(...codePoints), {
    targetFormat: 'woff2',
  });
}

/** A face's file name: the font's name and a hash of its content, for the long caching. */
export function faceFileName(name: string, woff2: Buffer): string {
  return `${name}.${crypto.createHash('sha256').update(woff2).digest('hex').slice(0, 12)}.woff2`;
}
