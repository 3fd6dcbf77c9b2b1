import { resolve } from "node:path";
import type { Plugin } from "vite";

/** What the page itself starts fetching for the screen after the splash: chunk names by sign-in. */
export interface NextScreenPreloads {
  /** The chunk of the screen that follows a stored sign-in. */
  readonly signedIn: string;
  /** The chunk of the screen that follows when nobody is signed in. */
  readonly signedOut: string;
  /** The web store's key of the stored sign-in (Preferences keeps "CapacitorStorage." + key). */
  readonly storedSignInKey: string;
  /** Chunks either next screen needs at once (the HTTP engine of the API client). */
  readonly both: readonly string[];
}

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
export function nextScreensChunks(
  chunks: readonly NextScreensChunk[],
  preloads?: NextScreenPreloads,
): {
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
    // The page starts fetching the next screen's files beside the app's own, instead of once the
    // app runs: which screen follows is known from whether a sign-in is stored (in a browser;
    // a phone's token is in its keychain, out of the page's reach, and its files are local).
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (preloads === undefined || bundle === undefined) return html;
        const chunkNamed = (name: string) =>
          Object.values(bundle).find((output) => output.type === "chunk" && output.name === name);
        const entry = Object.values(bundle).find(
          (output) => output.type === "chunk" && output.isEntry,
        );
        const loaded = new Set<string>();
        const visit = (fileName: string, into: Set<string>) => {
          const output = bundle[fileName];
          if (output?.type !== "chunk" || into.has(fileName)) return;
          into.add(fileName);
          for (const imported of output.imports) visit(imported, into);
        };
        if (entry?.type === "chunk") visit(entry.fileName, loaded);
        const filesOf = (name: string) => {
          const scripts = new Set<string>();
          for (const wanted of [name, ...preloads.both]) {
            const chunk = chunkNamed(wanted);
            if (chunk?.type !== "chunk") throw new Error(`No chunk named "${wanted}" to preload.`);
            visit(chunk.fileName, scripts);
          }
          const own = [...scripts].filter((file) => !loaded.has(file));
          const styles = own.flatMap((file) => {
            const output = bundle[file];
            return output?.type === "chunk" ? [...(output.viteMetadata?.importedCss ?? [])] : [];
          });
          return {
            scripts: own.map((file) => `/${file}`),
            styles: styles.map((file) => `/${file}`),
          };
        };
        const script = `<script>
      // The next screen's files, fetched beside the app's own (written by the build).
      (function () {
        var next = localStorage.getItem(${JSON.stringify(`CapacitorStorage.${preloads.storedSignInKey}`)}) === null
          ? ${JSON.stringify(filesOf(preloads.signedOut))}
          : ${JSON.stringify(filesOf(preloads.signedIn))};
        function link(rel, href, as) {
          var element = document.createElement("link");
          element.rel = rel;
          element.href = href;
          element.crossOrigin = "";
          if (as) element.as = as;
          document.head.appendChild(element);
        }
        next.scripts.forEach(function (href) { link("modulepreload", href); });
        next.styles.forEach(function (href) { link("preload", href, "style"); });
      })();
    </script>
  </head>`;
        return html.replace("</head>", script);
      },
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
