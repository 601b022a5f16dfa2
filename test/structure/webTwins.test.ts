/**
 * @jest-environment node
 */
// A `.web.ts(x)` file replaces its phone twin in the browser build: both must offer the same
// exports with the same types, or one platform breaks where only the other was checked.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

const ROOT = join(__dirname, '..', '..');
const SRC = join(ROOT, 'src');

function webFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : webFiles(path);
    return /\.web\.tsx?$/.test(name) ? [path] : [];
  });
}

const pairs = webFiles(SRC).map((web) => {
  const phone = ['.ts', '.tsx']
    .map((ext) => web.replace(/\.web\.tsx?$/, ext))
    .find((candidate) => {
      try {
        return statSync(candidate).isFile();
      } catch {
        return false;
      }
    });
  return { web, phone };
});

const config = ts.getParsedCommandLineOfConfigFile(
  join(ROOT, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: () => undefined,
  },
);
const program = ts.createProgram(
  pairs.flatMap((p) => [p.web, ...(p.phone ? [p.phone] : [])]),
  config?.options ?? {},
);
const checker = program.getTypeChecker();

/** Each export's type: a type alias or interface as declared, a value's type with literals widened. */
function exportsOf(file: string): Map<string, ts.Type> {
  const source = program.getSourceFile(file);
  const module = source && checker.getSymbolAtLocation(source);
  const found = new Map<string, ts.Type>();
  if (!source || !module) return found;
  for (const symbol of checker.getExportsOfModule(module)) {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    const isType = (target.flags & (ts.SymbolFlags.TypeAlias | ts.SymbolFlags.Interface)) !== 0;
    const type = isType
      ? checker.getDeclaredTypeOfSymbol(target)
      : checker.getBaseTypeOfLiteralType(checker.getTypeOfSymbolAtLocation(target, source));
    found.set(symbol.getName(), type);
  }
  return found;
}

/** What differs between the two surfaces, one line each; empty when they agree. */
function differences(phone: Map<string, ts.Type>, web: Map<string, ts.Type>): string[] {
  const lines: string[] = [];
  for (const name of new Set([...phone.keys(), ...web.keys()])) {
    const a = phone.get(name);
    const b = web.get(name);
    if (!a) lines.push(`${name}: only in the browser twin`);
    else if (!b) lines.push(`${name}: missing from the browser twin`);
    else if (!checker.isTypeAssignableTo(a, b) || !checker.isTypeAssignableTo(b, a)) {
      lines.push(
        `${name}: ${checker.typeToString(a)} on the phone, ${checker.typeToString(b)} in the browser`,
      );
    }
  }
  return lines;
}

describe('browser twins', () => {
  it.each(pairs.map((p) => ({ ...p, name: relative(ROOT, p.web) })))(
    '$name exports what its phone twin exports, with the same types',
    ({ web, phone }) => {
      expect(phone).toBeDefined();
      const onPhone = exportsOf(phone!);
      expect(onPhone.size).toBeGreaterThan(0);
      expect(differences(onPhone, exportsOf(web))).toEqual([]);
    },
  );
});
