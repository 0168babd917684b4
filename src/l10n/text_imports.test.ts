// Every module that reads an entry of the catalogue imports that entry's area file itself, so
// the entry is there whichever chunk the module is loaded in. The type of `S.of(code)` holds
// every entry, so the compiler alone would let a module read one whose area has not loaded.
import ts from "typescript";
import { relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "../..");
const AREA_FILE = /\/src\/l10n\/\w+_texts\.ts$/;
// The catalogue's own files; its tests load every area.
const CATALOGUE_DIR = resolve(ROOT, "src/l10n") + "/";

// Every source file of the project: the app, its tests, the browser tests and the tools.
function projectConfig(): ts.ParsedCommandLine {
  const configFile = resolve(ROOT, "tsconfig.node.json");
  const config = ts.readConfigFile(configFile, (path) => ts.sys.readFile(path));
  return ts.parseJsonConfigFileContent(config.config, ts.sys, ROOT);
}

const projectOptions = () => projectConfig().options;

function projectProgram(): ts.Program {
  const { fileNames, options } = projectConfig();
  return ts.createProgram(fileNames, options);
}

/**
 * The area files a module loads when it runs, each marked whether it is a bare import (only
 * there to add the area's entries) or an import of values.
 */
function loadedAreaFiles(file: ts.SourceFile, options: ts.CompilerOptions): Map<string, boolean> {
  const loaded = new Map<string, boolean>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) && !ts.isExportDeclaration(statement)) continue;
    const specifier = statement.moduleSpecifier;
    if (specifier === undefined || !ts.isStringLiteral(specifier)) continue;
    if (!loadsValues(statement)) continue;
    const target = ts.resolveModuleName(specifier.text, file.fileName, options, ts.sys)
      .resolvedModule?.resolvedFileName;
    const bare = ts.isImportDeclaration(statement) && statement.importClause === undefined;
    if (target !== undefined && AREA_FILE.test(target)) loaded.set(target, bare);
  }
  return loaded;
}

// Type-only imports are erased from the build, so they load nothing.
function loadsValues(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) return !statement.isTypeOnly;
  const clause = statement.importClause;
  if (clause === undefined) return true;
  if (clause.isTypeOnly) return false;
  const bindings = clause.namedBindings;
  if (clause.name !== undefined || bindings === undefined || ts.isNamespaceImport(bindings))
    return true;
  return bindings.elements.some((element) => !element.isTypeOnly);
}

interface Read {
  readonly entry: string;
  readonly areaFile: string;
}

/** The entries a module reads, each with the area file that defines it. */
function entryReads(
  file: ts.SourceFile,
  checker: ts.TypeChecker,
  strings: ts.Type,
  entries: ReadonlySet<string>,
): Read[] {
  const reads: Read[] = [];
  const note = (symbol: ts.Symbol | undefined) => {
    const areaFile = symbol?.declarations
      ?.map((declaration) => declaration.getSourceFile().fileName)
      .find((name) => AREA_FILE.test(name));
    if (symbol !== undefined && areaFile !== undefined)
      reads.push({ entry: symbol.name, areaFile });
  };
  const propertyOf = (type: ts.Type, name: string) => checker.getPropertyOfType(type, name);
  // Names are compared first: asking the checker about every property would take long.
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) {
      if (entries.has(node.name.text)) note(checker.getSymbolAtLocation(node.name));
    } else if (ts.isElementAccessExpression(node) && ts.isStringLiteral(node.argumentExpression)) {
      const name = node.argumentExpression.text;
      if (entries.has(name)) note(propertyOf(checker.getTypeAtLocation(node.expression), name));
    } else if (ts.isBindingElement(node) && ts.isObjectBindingPattern(node.parent)) {
      const key = node.propertyName ?? node.name;
      if ((ts.isIdentifier(key) || ts.isStringLiteral(key)) && entries.has(key.text))
        note(propertyOf(checker.getTypeAtLocation(node.parent), key.text));
    } else if (ts.isStringLiteral(node) && entries.has(node.text)) {
      // A literal typed as one of several catalogue keys: `s[name]` reads it later.
      if (namesEntries(checker.getContextualType(node))) note(propertyOf(strings, node.text));
    }
    ts.forEachChild(node, visit);
  };
  // A single literal type is no sign: a generic call infers one for any literal argument.
  const namesEntries = (type: ts.Type | undefined): boolean => {
    if (type === undefined || !type.isUnion()) return false;
    const keys = type.types.filter(
      (member) => !(member.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)),
    );
    return (
      keys.length > 1 &&
      keys.every((member) => member.isStringLiteral() && entries.has(member.value))
    );
  };
  visit(file);
  return reads;
}

/** The names of the entries of every area file. */
function entryNames(strings: ts.Type): Set<string> {
  const defined = (symbol: ts.Symbol) =>
    (symbol.declarations ?? []).some((d) => AREA_FILE.test(d.getSourceFile().fileName));
  return new Set(
    strings
      .getProperties()
      .filter(defined)
      .map((symbol) => symbol.name),
  );
}

function stringsType(program: ts.Program, checker: ts.TypeChecker): ts.Type {
  const module = program.getSourceFile(resolve(ROOT, "src/l10n/strings.ts"));
  const symbol = module && checker.getSymbolAtLocation(module);
  const alias = symbol && checker.getExportsOfModule(symbol).find((s) => s.name === "Strings");
  if (alias === undefined) throw new Error("src/l10n/strings.ts exports no Strings type");
  return checker.getDeclaredTypeOfSymbol(alias);
}

/**
 * Every read of an entry whose area file the module does not load, and every bare import of an
 * area file the module reads nothing from (it would carry that area's texts for nothing).
 */
function importFaults(program: ts.Program): string[] {
  const checker = program.getTypeChecker();
  const strings = stringsType(program, checker);
  const entries = entryNames(strings);
  const faults = new Set<string>();
  for (const file of program.getSourceFiles()) {
    const name = file.fileName;
    if (file.isDeclarationFile || name.includes("/node_modules/")) continue;
    if (name.startsWith(CATALOGUE_DIR)) continue;
    const at = relative(ROOT, name);
    const loaded = loadedAreaFiles(file, program.getCompilerOptions());
    const reads = entryReads(file, checker, strings, entries);
    for (const { entry, areaFile } of reads) {
      if (!loaded.has(areaFile))
        faults.add(`${at} reads ${entry}: import ${relative(ROOT, areaFile)}`);
    }
    for (const [areaFile, bare] of loaded) {
      if (bare && !reads.some((read) => read.areaFile === areaFile))
        faults.add(`${at} reads nothing of ${relative(ROOT, areaFile)}`);
    }
  }
  return [...faults].sort();
}

// Modules beside the real catalogue, read from memory.
function fixtureProgram(files: Readonly<Record<string, string>>): ts.Program {
  const options: ts.CompilerOptions = {
    ...projectOptions(),
    lib: ["lib.es2023.d.ts"],
    types: [],
  };
  const host = ts.createCompilerHost(options);
  const virtual = new Map(Object.entries(files).map(([name, text]) => [fixturePath(name), text]));
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (name, language, ...rest) => {
    const text = virtual.get(name);
    return text === undefined
      ? getSourceFile.call(host, name, language, ...rest)
      : ts.createSourceFile(name, text, language);
  };
  host.fileExists = (name) => virtual.has(name) || fileExists.call(host, name);
  host.readFile = (name) => virtual.get(name) ?? readFile.call(host, name);
  return ts.createProgram([...virtual.keys()], options, host);
}

const fixturePath = (name: string) => resolve(ROOT, "src/fixture", name);

describe("area imports", () => {
  it("has every module import the area files of the entries it reads, and no others", () => {
    expect(importFaults(projectProgram())).toEqual([]);
  }, 120_000);

  it("finds reads by property, destructuring and name, counts imports of values, flags idle ones", () => {
    const faults = importFaults(
      fixtureProgram({
        "reads.ts": `
          import type { Strings } from "../l10n/strings";
          export const title = (s: Strings) => s.boardLabel;
          export const greet = ({ greeting }: Strings) => greeting("Sara");
          export const saved = (s: Strings) => s["settingsSaved"];
          type Name = "notificationClassEnded" | "markAllRead";
          const chosen: Name | null = "markAllRead";
          export const named = (s: Strings, name: Name) => [s[name], chosen];
        `,
        "loads.ts": `
          import "../l10n/board_texts";
          import { homeTexts } from "../l10n/home_texts";
          import type { settingsTexts } from "../l10n/settings_texts";
          import { type classTexts } from "../l10n/class_texts";
          import type { Strings } from "../l10n/strings";
          export const texts = (s: Strings, t: typeof settingsTexts, c: typeof classTexts) =>
            [s.boardLabel, s.greeting("Sara"), homeTexts.liveBadge, s.settingsSaved, t, c, s.classDeleted];
        `,
        "unrelated.ts": `
          import "../l10n/chat_texts";
          declare function on<K extends string>(kind: K): void;
          on("cancel");
          const tab: "chat" | "board" = "chat";
          const session = { refresh: () => tab };
          export const again = session.refresh();
        `,
      }),
    );
    expect(faults).toEqual([
      "src/fixture/loads.ts reads classDeleted: import src/l10n/class_texts.ts",
      "src/fixture/loads.ts reads settingsSaved: import src/l10n/settings_texts.ts",
      "src/fixture/reads.ts reads boardLabel: import src/l10n/board_texts.ts",
      "src/fixture/reads.ts reads greeting: import src/l10n/home_texts.ts",
      "src/fixture/reads.ts reads markAllRead: import src/l10n/notification_texts.ts",
      "src/fixture/reads.ts reads settingsSaved: import src/l10n/settings_texts.ts",
      "src/fixture/unrelated.ts reads nothing of src/l10n/chat_texts.ts",
    ]);
  });
});
