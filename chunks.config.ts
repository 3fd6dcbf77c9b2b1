import { resolve } from "node:path";
import type { Plugin } from "vite";

type CodeSplittingGroup = {
  readonly name: string;
  readonly test: (id: string) => boolean;
  readonly priority: number;
  readonly includeDependenciesRecursively: boolean;
};

/** The screens that always come next after the splash, each drawn from one chunk of its own. */
export interface NextScreensChunk {
  /** The chunk's name, e.g. "login". */
  readonly name: string;
  /** The screens' modules, relative to the project root. */
  readonly roots: readonly string[];
}

/**
 * Bundles what each next screen needs (beyond the entry) into one chunk per screen instead of a
 * file per shared module: on a slow line every file costs a round trip and its headers. A
 * module the entry already loads stays there; one an earlier chunk holds stays in that one.
 * The sets are worked out from the module graph once it is built, before the chunks are made.
 */
export function nextScreensChunks(chunks: readonly NextScreensChunk[]): {
  plugin: Plugin;
  groups: CodeSplittingGroup[];
} {
  const members = new Map<string, string>();
  let entryModules = new Set<string>();
  const root = process.cwd();

  const plugin: Plugin = {
    name: "next-screens-chunks",
    apply: "build",
    buildEnd() {
      const staticClosure = (starts: Iterable<string>, stopAt: ReadonlySet<string>) => {
        const seen = new Set<string>();
        const queue = [...starts];
        while (queue.length > 0) {
          const id = queue.pop() as string;
          if (seen.has(id) || stopAt.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const entries = [...this.getModuleIds()].filter((id) => this.getModuleInfo(id)?.isEntry);
      entryModules = staticClosure(entries, new Set());
      members.clear();
      const taken = new Set(entryModules);
      for (const chunk of chunks) {
        const ids = chunk.roots.map((path) => resolve(root, path));
        for (const id of staticClosure(ids, taken)) {
          members.set(id, chunk.name);
          taken.add(id);
        }
      }
    },
  };

  // The entry's own modules stay together in one chunk too: once other chunks are grouped, the
  // bundler would otherwise split out each module the entry shares with them.
  const entryGroup: CodeSplittingGroup = {
    name: "index",
    priority: 200,
    includeDependenciesRecursively: false,
    test: (id: string) => entryModules.has(id),
  };
  const groups = chunks.map((chunk, index) => ({
    name: chunk.name,
    // Earlier chunks first, all before the bundler's own grouping.
    priority: 100 - index,
    // The sets already hold what each chunk needs; pulling in dependencies as well would drag
    // the entry's own modules into a chunk the entry then had to load first.
    includeDependenciesRecursively: false,
    test: (id: string) => members.get(id) === chunk.name,
  }));
  return { plugin, groups: [entryGroup, ...groups] };
}
