// Exports that nothing uses: no other module refers to them, and neither does their own module
// beyond declaring them. ESLint's rules see one file at a time, so this is the lint's
// whole-program part, on the TypeScript that the linter brings (see eslint.config.mjs).
import ts from "typescript";

const root = new URL("..", import.meta.url).pathname;
const projects = ["tsconfig.app.json", "tsconfig.sw.json", "tsconfig.node.json", "tsconfig.bench.json"];

/** Every program of the project, as the type checks compile them. */
function programs() {
  return projects.map((project) => {
    const host = { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} };
    const config = ts.getParsedCommandLineOfConfigFile(root + project, {}, host);
    if (!config) throw new Error(`${project}: not readable`);
    return ts.createProgram({ rootNames: config.fileNames, options: config.options });
  });
}

const own = (/** @type {ts.SourceFile} */ file) => !file.fileName.includes("/node_modules/") && !file.isDeclarationFile;
const key = (/** @type {ts.Symbol} */ symbol) => {
  const declaration = symbol.declarations?.[0];
  return declaration ? `${declaration.getSourceFile().fileName}:${declaration.pos}` : undefined;
};

const referenced = new Set();
const exported = new Map();
for (const program of programs()) {
  const checker = program.getTypeChecker();
  for (const file of program.getSourceFiles().filter(own)) {
    const moduleSymbol = checker.getSymbolAtLocation(file);
    for (const symbol of moduleSymbol ? checker.getExportsOfModule(moduleSymbol) : []) {
      const declaration = symbol.declarations?.[0];
      // Re-exports are counted where they lead.
      if (!declaration || declaration.getSourceFile() !== file || symbol.flags & ts.SymbolFlags.Alias) continue;
      // A tool's configuration: the tool reads it.
      if (symbol.name === "default" && /^[^/]*\.config\.[mc]?[jt]s$/.test(file.fileName.slice(root.length))) continue;
      const { line } = file.getLineAndCharacterOfPosition(declaration.getStart());
      exported.set(key(symbol), `${file.fileName.slice(root.length)}:${line + 1}: ${symbol.name}`);
    }
    ts.forEachChild(file, function visit(node) {
      if (ts.isIdentifier(node)) {
        let symbol = checker.getSymbolAtLocation(node);
        if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
        // A name in a declaration is the thing declared, not a use of it.
        const declaring = symbol?.declarations?.some((d) => ts.getNameOfDeclaration(d) === node);
        if (symbol && !declaring) referenced.add(key(symbol));
        // `const { name } = await import("…")`: a use of the module's export `name`.
        const binding = node.parent;
        if (ts.isBindingElement(binding) && ts.isObjectBindingPattern(binding.parent)) {
          const name = binding.propertyName ?? binding.name;
          const property = ts.isIdentifier(name) && checker.getTypeAtLocation(binding.parent).getProperty(name.text);
          if (property) referenced.add(key(property));
        }
      }
      // The types a script's JSDoc names.
      for (const doc of /** @type {{ jsDoc?: ts.JSDoc[] }} */ (node).jsDoc ?? []) visit(doc);
      ts.forEachChild(node, visit);
    });
  }
}

const unused = [...exported].filter(([k]) => !referenced.has(k)).map(([, where]) => where);
for (const where of unused.sort()) console.error(`${where} is exported and used nowhere`);
if (unused.length > 0) process.exit(1);
