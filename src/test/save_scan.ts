import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";

/**
 * Finds every place a view starts a save and whether it passes the one-tap guard first. A save
 * is a call of an operation that sends a write to the server (found from the repositories'
 * `client.post` calls, through every provider operation that calls one) or of one of the saves
 * kept on the device; it passes the guard when it sits inside what is handed to a guard's
 * `run` (or to a function that hands its work to `run`), or inside a function that is only ever
 * reached from there.
 */

/** Saves that stay on the device: the app lock, notices and signing out. */
export const deviceSaves = [
  "turnOn",
  "turnOff",
  "setLockAfter",
  "setBiometric",
  "unlockWithPin",
  "signOut",
  "logout",
  "setEnabled",
] as const;

export interface SaveCall {
  /** The file, from the repository's root. */
  readonly file: string;
  readonly line: number;
  /** The operation called, e.g. `updateProfile`. */
  readonly operation: string;
  readonly guarded: boolean;
}

function filesUnder(root: string, keep: (path: string) => boolean): string[] {
  const found: string[] = [];
  if (!existsSync(root)) return found;
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, keep));
    else if (keep(path)) found.push(path);
  }
  return found;
}

const isSource = (path: string) => /\.tsx?$/.test(path) && !/\.(test|bench)\.tsx?$/.test(path);

function parse(path: string): ts.SourceFile {
  return ts.createSourceFile(path, readFileSync(path, "utf8"), ts.ScriptTarget.Latest, true);
}

function walk(node: ts.Node, visit: (node: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

/** The name a call calls: `save` for `save()`, `a.b.save()` and `this.save()`. */
function calledName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function callsIn(node: ts.Node): ts.CallExpression[] {
  const calls: ts.CallExpression[] = [];
  walk(node, (inner) => {
    if (ts.isCallExpression(inner)) calls.push(inner);
  });
  return calls;
}

/** Every named function of a file: class methods, function declarations, `const f = () => …`. */
function namedFunctions(file: ts.SourceFile): { name: string; body: ts.Node }[] {
  const found: { name: string; body: ts.Node }[] = [];
  walk(file, (node) => {
    if (
      (ts.isMethodDeclaration(node) || ts.isFunctionDeclaration(node)) &&
      node.name !== undefined &&
      ts.isIdentifier(node.name) &&
      node.body !== undefined
    )
      found.push({ name: node.name.text, body: node.body });
    else if (
      (ts.isVariableDeclaration(node) || ts.isPropertyAssignment(node)) &&
      ts.isIdentifier(node.name) &&
      node.initializer !== undefined &&
      (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
    )
      found.push({ name: node.name.text, body: node.initializer.body });
  });
  return found;
}

/** A change handed to the outbox, which sends it at once or later: `box.submit(kind, …)`. */
const isOutboxSubmit = (call: ts.CallExpression) =>
  ts.isPropertyAccessExpression(call.expression) &&
  call.expression.name.text === "submit" &&
  /box$/i.test(call.expression.expression.getText());

/**
 * The operations that write to the server, from the repositories up through the providers. The
 * outbox's own kinds (under an `outbox` path) send what a provider handed it, so they lead up
 * to no view; the provider operation that submits the change is the save a view starts.
 */
export function serverWriteOperations(root: string): Set<string> {
  const features = join(root, "src/features");
  const writes = new Set<string>();
  for (const path of filesUnder(features, (p) => isSource(p) && p.includes("/repositories/")))
    for (const fn of namedFunctions(parse(path)))
      if (callsIn(fn.body).some((call) => call.expression.getText().endsWith("client.post")))
        writes.add(fn.name);
  const logic = filesUnder(
    features,
    (p) => isSource(p) && (p.includes("/providers/") || p.includes("/data/")) && !/outbox/.test(p),
  ).map(parse);
  for (const file of logic)
    for (const fn of namedFunctions(file))
      if (callsIn(fn.body).some(isOutboxSubmit)) writes.add(fn.name);
  // A provider operation that calls a write is one; repeated until nothing new is found.
  for (let grew = true; grew;) {
    grew = false;
    for (const file of logic)
      for (const fn of namedFunctions(file))
        if (
          !writes.has(fn.name) &&
          callsIn(fn.body).some((call) => {
            const name = calledName(call);
            return name !== undefined && writes.has(name);
          })
        ) {
          writes.add(fn.name);
          grew = true;
        }
  }
  return writes;
}

/** A view's own submit to the outbox names the kind of change it hands over, e.g. "services.add". */
function submittedKind(call: ts.CallExpression): string {
  const kind = call.arguments[0];
  return kind !== undefined && ts.isStringLiteralLike(kind) ? kind.text : "submit";
}

/** The repository writes that the outbox's kinds send: a view starts them by a guarded submit. */
export function outboxSentOperations(root: string): Set<string> {
  const repositoryWrites = new Set<string>();
  const features = join(root, "src/features");
  for (const path of filesUnder(features, (p) => isSource(p) && p.includes("/repositories/")))
    for (const fn of namedFunctions(parse(path)))
      if (callsIn(fn.body).some((call) => call.expression.getText().endsWith("client.post")))
        repositoryWrites.add(fn.name);
  const sent = new Set<string>();
  for (const path of filesUnder(features, (p) => isSource(p) && /outbox/.test(p)))
    for (const call of callsIn(parse(path))) {
      const name = calledName(call);
      if (name !== undefined && repositoryWrites.has(name)) sent.add(name);
    }
  return sent;
}

const isGuardRun = (call: ts.CallExpression) =>
  ts.isPropertyAccessExpression(call.expression) && call.expression.name.text === "run";

/** Functions that hand their work to a guard's `run`, such as the service editor's `submit`. */
function guardWrappers(files: readonly ts.SourceFile[]): Set<string> {
  const wrappers = new Set<string>();
  for (const file of files)
    for (const fn of namedFunctions(file))
      if (callsIn(fn.body).some(isGuardRun) && fn.name !== "run") wrappers.add(fn.name);
  return wrappers;
}

/** Whether `name` reads a value here, rather than naming a declaration, a prop or a member. */
function isReference(name: ts.Identifier): boolean {
  const parent = name.parent;
  const names =
    ts.isVariableDeclaration(parent) ||
    ts.isFunctionDeclaration(parent) ||
    ts.isMethodDeclaration(parent) ||
    ts.isParameter(parent) ||
    ts.isPropertyAssignment(parent) ||
    ts.isPropertySignature(parent) ||
    ts.isJsxAttribute(parent) ||
    ts.isPropertyAccessExpression(parent);
  return !(ts.isBindingElement(parent) || (names && parent.name === name));
}

function insideArgumentsOf(node: ts.Node, entries: (call: ts.CallExpression) => boolean): boolean {
  for (let child = node, parent = node.parent; parent !== undefined;) {
    if (
      ts.isCallExpression(parent) &&
      parent.arguments.some((argument) => argument === child) &&
      entries(parent)
    )
      return true;
    child = parent;
    parent = parent.parent;
  }
  return false;
}

/** Every save started by a view, and whether it passes the guard. */
export function saveCalls(root: string): SaveCall[] {
  const saves = new Set<string>([...serverWriteOperations(root), ...deviceSaves]);
  const views = [
    ...filesUnder(join(root, "src/features"), (p) => isSource(p) && p.includes("/ui/")),
    ...filesUnder(join(root, "src/common/ui"), isSource),
  ].map(parse);
  const wrappers = guardWrappers(views);
  const isEntry = (call: ts.CallExpression) => {
    const name = calledName(call);
    return isGuardRun(call) || (name !== undefined && wrappers.has(name));
  };

  const found: SaveCall[] = [];
  for (const file of views) {
    const functions = namedFunctions(file);
    const guardedFunctions = new Set<string>();
    const inGuardedFunction = (node: ts.Node) =>
      functions.some(
        (fn) => guardedFunctions.has(fn.name) && node.pos >= fn.body.pos && node.end <= fn.body.end,
      );
    const isGuarded = (node: ts.Node) =>
      insideArgumentsOf(node, isEntry) || inGuardedFunction(node);
    // A function is guarded when it is named somewhere and every naming is guarded.
    for (let grew = true; grew;) {
      grew = false;
      for (const fn of functions) {
        if (guardedFunctions.has(fn.name)) continue;
        const uses: ts.Identifier[] = [];
        walk(file, (node) => {
          if (ts.isIdentifier(node) && node.text === fn.name && isReference(node)) uses.push(node);
        });
        if (uses.length > 0 && uses.every(isGuarded)) {
          guardedFunctions.add(fn.name);
          grew = true;
        }
      }
    }
    for (const call of callsIn(file)) {
      const name = calledName(call);
      const isSave = name !== undefined && (saves.has(name) || isOutboxSubmit(call));
      if (!isSave || !ts.isPropertyAccessExpression(call.expression)) continue;
      // The operation's own definition inside a view (a wrapper named like it) is not a call site.
      if (wrappers.has(name) && call.expression.expression.kind === ts.SyntaxKind.ThisKeyword)
        continue;
      found.push({
        file: relative(root, file.fileName),
        line: file.getLineAndCharacterOfPosition(call.getStart()).line + 1,
        operation: saves.has(name) ? name : submittedKind(call),
        guarded: isGuarded(call),
      });
    }
  }
  return found;
}
