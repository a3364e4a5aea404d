/**
 * Every picture the game names exists under resources/texture/ as NAME.svg.
 *
 * Where names are looked for: the templates (resources/prefab/**.ts, resources/scene/**.ts) and the game's
 * code (src/**.ts); unit tests (*.test.ts) are left out, since they name missing pictures on purpose, and so is
 * the engine layer (src/engine/), which knows no game pictures, only how to draw them.
 *
 * What is a picture name: a string literal (comments are skipped) that
 *   1. is the value of a property named `frame` or `spriteFrame` (`frame: "ui/panel"`, `"spriteFrame": "…"`,
 *      `sprite.frame = "…"`), or
 *   2. is an argument of a call to `changeSprite(node, path)` or `setFrame(path)`, or
 *   3. starts with one of the picture folders listed in resources/texture/folders.json, followed by "/".
 * An empty literal names nothing (`changeSprite(node, "")` clears a picture). A literal that the code completes
 * at run time, one followed by `+` or the head of a template literal with a `${…}` part ("match/bigDan" + n), is a
 * prefix: at least one picture must start with it. The names the game builds from tables and numbers are
 * listed in full below (song covers, item and role icons, tier pictures, host pictures).
 *
 * A new picture folder goes into folders.json, so that rule 3 covers it.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildKit, renderSvg } from "./gen-pictures";
import type { KitPicture, SliceInsets } from "./kitPicture";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const TEXTURE = join(ROOT, "resources", "texture");
const ENGINE = join(ROOT, "src", "engine") + sep;

// ---------------------------------------------------------------------------------------------
// Finding picture names in TypeScript source

type Token =
  | { kind: "string"; value: string; composed: boolean }
  | { kind: "word"; value: string }
  | { kind: "punct"; value: string };

/** What the scan of one source found: whole names and prefixes of names completed at run time. */
interface PictureMentions {
  names: string[];
  prefixes: string[];
}

const WORD = /[A-Za-z0-9_$]/;
const PUNCT3 = ["===", "!==", "..."];
const PUNCT2 = ["==", "!=", "=>", "+=", "&&", "||", "??", "?.", "<=", ">=", "++"];
/** Words after which a `/` divides; after anything else it opens a regular expression. */
const KEYWORDS_BEFORE_REGEX = new Set([
  "return",
  "typeof",
  "case",
  "do",
  "else",
  "in",
  "of",
  "new",
  "void",
  "yield",
  "await",
]);

/** Splits TypeScript into the tokens the rules need: strings, words and punctuation; comments and regexes drop out. */
function tokenize(src: string): Token[] {
  const out: Token[] = [];
  // Brace depth at which each open template substitution returns to its template text.
  const templateDepths: number[] = [];
  let depth = 0;
  let i = 0;

  const readTemplateText = (): { text: string; opensSubstitution: boolean } => {
    let text = "";
    while (i < src.length) {
      const ch = src[i] as string;
      if (ch === "\\") {
        text += src[i + 1] ?? "";
        i += 2;
      } else if (ch === "`") {
        i++;
        return { text, opensSubstitution: false };
      } else if (ch === "$" && src[i + 1] === "{") {
        i += 2;
        return { text, opensSubstitution: true };
      } else {
        text += ch;
        i++;
      }
    }
    return { text, opensSubstitution: false };
  };

  const divides = (): boolean => {
    const last = out[out.length - 1];
    if (last === undefined) return false;
    if (last.kind === "string") return true;
    if (last.kind === "word") return !KEYWORDS_BEFORE_REGEX.has(last.value);
    return last.value === ")" || last.value === "]" || last.value === "}";
  };

  while (i < src.length) {
    const ch = src[i] as string;
    const next = src[i + 1];
    if (/\s/.test(ch)) {
      i++;
    } else if (ch === "/" && next === "/") {
      while (i < src.length && src[i] !== "\n") i++;
    } else if (ch === "/" && next === "*") {
      const end = src.indexOf("*/", i + 2);
      i = end < 0 ? src.length : end + 2;
    } else if (ch === '"' || ch === "'") {
      let value = "";
      i++;
      while (i < src.length && src[i] !== ch && src[i] !== "\n") {
        if (src[i] === "\\") i++;
        value += src[i] ?? "";
        i++;
      }
      i++;
      out.push({ kind: "string", value, composed: false });
    } else if (ch === "`") {
      i++;
      const head = readTemplateText();
      out.push({ kind: "string", value: head.text, composed: head.opensSubstitution });
      if (head.opensSubstitution) templateDepths.push(depth);
    } else if (ch === "}" && templateDepths.length > 0 && templateDepths[templateDepths.length - 1] === depth) {
      // The end of a substitution: the template's middle and tail are fragments, not names.
      i++;
      templateDepths.pop();
      const rest = readTemplateText();
      if (rest.opensSubstitution) templateDepths.push(depth);
      out.push({ kind: "punct", value: "`" });
    } else if (ch === "/" && !divides()) {
      let inClass = false;
      i++;
      while (i < src.length && src[i] !== "\n") {
        const c = src[i];
        if (c === "\\") i++;
        else if (c === "[") inClass = true;
        else if (c === "]") inClass = false;
        else if (c === "/" && !inClass) break;
        i++;
      }
      i++;
      while (i < src.length && WORD.test(src[i] as string)) i++;
      out.push({ kind: "word", value: "/regex/" });
    } else if (WORD.test(ch)) {
      let value = "";
      while (i < src.length && WORD.test(src[i] as string)) value += src[i++];
      out.push({ kind: "word", value });
    } else {
      const three = src.slice(i, i + 3);
      const two = src.slice(i, i + 2);
      const value = PUNCT3.includes(three) ? three : PUNCT2.includes(two) ? two : ch;
      if (value === "{") depth++;
      if (value === "}") depth--;
      i += value.length;
      out.push({ kind: "punct", value });
    }
  }
  return out;
}

const FRAME_PROPERTIES = new Set(["frame", "spriteFrame"]);
const PICTURE_CALLS = new Set(["changeSprite", "setFrame"]);

/** The picture names and prefixes that a TypeScript source mentions, by the rules at the top of this file. */
function findPictureMentions(src: string, folders: readonly string[]): PictureMentions {
  const tokens = tokenize(src);
  const inFolder = new RegExp(`^(${folders.map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|")})/`);
  const names = new Set<string>();
  const prefixes = new Set<string>();
  // Open brackets, each with the function it calls when it is a call's argument list.
  const brackets: (string | null)[] = [];

  tokens.forEach((t, k) => {
    const before = tokens[k - 1];
    const twoBefore = tokens[k - 2];
    if (t.kind === "punct") {
      if (t.value === "(" || t.value === "[" || t.value === "{") {
        brackets.push(t.value === "(" && before?.kind === "word" ? before.value : null);
      } else if (t.value === ")" || t.value === "]" || t.value === "}") {
        brackets.pop();
      }
      return;
    }
    if (t.kind !== "string" || t.value === "") return;

    const after = tokens[k + 1];
    const prefix = t.composed || (after?.kind === "punct" && after.value === "+");
    const fragment = before?.kind === "punct" && before.value === "+";
    const propertyValue =
      before?.kind === "punct" &&
      (before.value === ":" || before.value === "=") &&
      twoBefore !== undefined &&
      twoBefore.kind !== "punct" &&
      FRAME_PROPERTIES.has(twoBefore.value);
    const callArgument =
      before?.kind === "punct" &&
      (before.value === "(" || before.value === ",") &&
      PICTURE_CALLS.has(brackets[brackets.length - 1] ?? "");
    const named = ((propertyValue || callArgument) && !fragment) || inFolder.test(t.value);
    if (!named) return;
    (prefix ? prefixes : names).add(t.value);
  });
  return { names: [...names].sort(), prefixes: [...prefixes].sort() };
}

// ---------------------------------------------------------------------------------------------
// The kit on disk

function listFiles(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((f) => join(dir, f))
    .filter((f) => statSync(f).isFile() && keep(f))
    .sort();
}

/** Every picture under resources/texture/, by name. */
function pictureNames(): Set<string> {
  return new Set(
    listFiles(TEXTURE, (f) => f.endsWith(".svg")).map((f) => relative(TEXTURE, f).split(sep).join("/").slice(0, -4)),
  );
}

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, "utf8"));
}

function readFolders(): string[] {
  const folders = readJson(join(TEXTURE, "folders.json"));
  if (!Array.isArray(folders) || !folders.every((f) => typeof f === "string" && /^[A-Za-z0-9_]+$/.test(f))) {
    throw new Error("folders.json must be a list of folder names");
  }
  return folders;
}

/** The width and height an SVG declares on its root element. */
function svgSize(svg: string): { width: number; height: number } | null {
  const root = /^<svg\b([^>]*)>/.exec(svg);
  const width = root ? /\bwidth="(\d+)"/.exec(root[1] as string) : null;
  const height = root ? /\bheight="(\d+)"/.exec(root[1] as string) : null;
  return width && height ? { width: Number(width[1]), height: Number(height[1]) } : null;
}

/** Tags left open or closed out of order, as a list of problems (empty when the nesting is sound). */
function tagProblems(svg: string): string[] {
  const open: string[] = [];
  const problems: string[] = [];
  for (const m of svg.matchAll(/<(\/?)([A-Za-z][\w:-]*)[^>]*?(\/?)>/g)) {
    const [, closing, tag, selfClosing] = m as unknown as [string, string, string, string];
    if (selfClosing) continue;
    if (!closing) open.push(tag);
    else if (open.pop() !== tag) problems.push(`</${tag}> out of order`);
  }
  return open.length > 0 ? [...problems, `unclosed ${open.join(", ")}`] : problems;
}

// ---------------------------------------------------------------------------------------------
// Names the game builds at run time

/** A table's rows, or null while the table is not in the tree. */
function tableRows(name: string): unknown[] | null {
  const file = join(ROOT, "resources", "jsonConfig", `${name}.json`);
  if (!existsSync(file)) return null;
  const table = readJson(file);
  return typeof table === "object" && table !== null ? Object.values(table) : [];
}

/** The `icon` texts of a table's rows; a row without one is reported as such. */
function iconsOf(rows: readonly unknown[]): string[] {
  return rows.map((row) => {
    const icon = typeof row === "object" && row !== null ? (row as { icon?: unknown }).icon : undefined;
    return typeof icon === "string" ? icon : `(no icon in ${JSON.stringify(row).slice(0, 40)})`;
  });
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/** Composed names: tier pictures and badges, and the host pictures drawn by number. */
const COMPOSED_NAMES: readonly string[] = [
  ...range(0, 5).flatMap((t) => [`match/bigDan${t}`, `match/bigDan${t}_bg`]),
  ...range(1, 30).map((k) => `Newmoregame/${k}`),
  ...range(0, 9).map((k) => `moreGame/game${k}`),
  ...range(1, 2).map((k) => `ttplane/plane${k}`),
];

const missingOf = (names: readonly string[], have: ReadonlySet<string>): string[] => names.filter((n) => !have.has(n));

// ---------------------------------------------------------------------------------------------

describe("finding picture names in source", () => {
  const folders = ["icon", "ui", "match"];
  it.each([
    ["a frame property in a template", `{ type: "Sprite", frame: "loading/bg", tint: "x" }`, ["loading/bg"], []],
    [
      "a quoted spriteFrame key and an assignment",
      `x = { "spriteFrame": "hall/top" }; s.frame = "hall/side";`,
      ["hall/side", "hall/top"],
      [],
    ],
    [
      "the path argument of changeSprite, not the empty clear",
      `tools.changeSprite(this.node, "xinbiaoti"); t.changeSprite(n, "");`,
      ["xinbiaoti"],
      [],
    ],
    [
      "a setFrame argument inside nested calls",
      `sp.setFrame(pick("a", "b") ? "ui/on" : "ui/off"); f(g("ignored"));`,
      ["ui/off", "ui/on"],
      [],
    ],
    [
      "any literal in a picture folder",
      `const names = ["icon/c12xin", "sound/level3", "Canvas/UI2d"];`,
      ["icon/c12xin"],
      [],
    ],
    [
      "prefixes of composed names",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test
      'changeSprite(n, "match/bigDan" + d.bigDan + "_bg"); const p = `icon/${row.icon}`;',
      [],
      ["icon/", "match/bigDan"],
    ],
    ["a template without substitution is a whole name", "const n = `ui/star`;", ["ui/star"], []],
    ["comments name nothing", `// changeSprite(n, "icon/gone")\n/* frame: "ui/gone" */ const a = 1;`, [], []],
    [
      "a regex with quotes does not open a string",
      `const r = /"icon\\//; x.frame = "ui/after"; const q = a / 2 / b; const y = "ui/next";`,
      ["ui/after", "ui/next"],
      [],
    ],
    [
      "strings inside a template's substitution are still seen",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text under test
      'const s = `${tools.changeSprite(n, "ui/inner")} and ${`deep`}`; const z = "ui/z";',
      ["ui/inner", "ui/z"],
      [],
    ],
    ["a frame that is not a string names nothing", `{ frame: 3, spriteFrame: null, other: "hall/x" }`, [], []],
  ])("%s", (_label, src, names, prefixes) => {
    expect(findPictureMentions(src, folders)).toEqual({ names, prefixes });
  });
});

describe("pictures the game names", () => {
  const have = pictureNames();
  const folders = readFolders();

  it("every picture a template or the code names exists", () => {
    const sources = [
      ...listFiles(join(ROOT, "resources", "prefab"), (f) => f.endsWith(".ts")),
      ...listFiles(join(ROOT, "resources", "scene"), (f) => f.endsWith(".ts")),
      ...listFiles(join(ROOT, "src"), (f) => f.endsWith(".ts")),
    ].filter((f) => !f.endsWith(".test.ts") && !f.startsWith(ENGINE));
    const missing: string[] = [];
    for (const file of sources) {
      const { names, prefixes } = findPictureMentions(readFileSync(file, "utf8"), folders);
      const where = relative(ROOT, file);
      for (const name of missingOf(names, have)) missing.push(`${where}: "${name}"`);
      for (const p of prefixes) {
        if (![...have].some((n) => n.startsWith(p))) missing.push(`${where}: "${p}…" (no picture starts so)`);
      }
    }
    expect(missing).toEqual([]);
  });

  it("tier pictures, their badges and the host pictures drawn by number exist", () => {
    expect(missingOf(COMPOSED_NAMES, have)).toEqual([]);
  });

  const music = tableRows("music");
  it.skipIf(music === null)("the cover of every song exists, drawn from the folder icon/", () => {
    const icons = iconsOf(music ?? []);
    expect(icons.length).toBeGreaterThan(0);
    expect(
      missingOf(
        [...new Set(icons)].map((i) => `icon/${i}`),
        have,
      ),
    ).toEqual([]);
  });

  const items = tableRows("item");
  it.skipIf(items === null)("every item icon exists; items without a picture have an empty icon", () => {
    const icons = iconsOf(items ?? []).filter((i) => i !== "");
    expect(icons.length).toBeGreaterThan(0);
    expect(
      missingOf(
        icons.map((i) => `icon/${i}`),
        have,
      ),
    ).toEqual([]);
  });

  const roles = tableRows("role");
  it.skipIf(roles === null)("every role's ball picture exists", () => {
    const icons = iconsOf(roles ?? []);
    expect(icons.length).toBeGreaterThan(0);
    expect(missingOf(icons, have)).toEqual([]);
  });
});

describe("the picture kit", () => {
  const kit: KitPicture[] = buildKit();
  const have = pictureNames();

  it("the files on disk are what the generator draws", () => {
    const stale = kit.filter((p) => {
      const file = join(TEXTURE, `${p.name}.svg`);
      return !existsSync(file) || readFileSync(file, "utf8") !== renderSvg(p);
    });
    expect(stale.map((p) => p.name)).toEqual([]);
    expect(new Set(kit.map((p) => p.name)).size).toBe(kit.length);
  });

  it("every picture is a self-contained SVG of whole-pixel size with sound nesting", () => {
    const problems: string[] = [];
    for (const file of listFiles(TEXTURE, (f) => f.endsWith(".svg"))) {
      const svg = readFileSync(file, "utf8");
      const name = relative(TEXTURE, file);
      const size = svgSize(svg);
      if (size === null || size.width <= 0 || size.height <= 0) problems.push(`${name}: no width and height`);
      else if (!svg.includes(`viewBox="0 0 ${size.width} ${size.height}"`)) problems.push(`${name}: viewBox differs`);
      // Nothing is fetched at run time: references stay inside the file.
      for (const m of svg.matchAll(/(?:href|url)\s*[=(]\s*["']?([^"')\s]+)/g)) {
        if (!(m[1] as string).startsWith("#")) problems.push(`${name}: refers outside (${m[1]})`);
      }
      for (const p of tagProblems(svg)) problems.push(`${name}: ${p}`);
    }
    expect(problems).toEqual([]);
  });

  it("nine-patch insets name existing pictures and leave a middle to stretch", () => {
    const slices = readJson(join(TEXTURE, "slices.json")) as Record<string, unknown>;
    const problems: string[] = [];
    for (const [name, value] of Object.entries(slices)) {
      const v = value as Partial<SliceInsets>;
      const sides = [v.left, v.right, v.top, v.bottom];
      if (!sides.every((s) => Number.isInteger(s) && (s as number) >= 0)) {
        problems.push(`${name}: insets must be whole px, 0 or more`);
        continue;
      }
      if (!have.has(name)) {
        problems.push(`${name}: no such picture`);
        continue;
      }
      const size = svgSize(readFileSync(join(TEXTURE, `${name}.svg`), "utf8"));
      const [l, r, t, b] = sides as number[];
      if (size && ((l as number) + (r as number) >= size.width || (t as number) + (b as number) >= size.height)) {
        problems.push(`${name}: insets ${l},${r},${t},${b} leave no middle in ${size.width}x${size.height}`);
      }
    }
    for (const p of kit) {
      if (p.slice !== undefined && JSON.stringify(slices[p.name]) !== JSON.stringify(p.slice)) {
        problems.push(`${p.name}: slices.json differs from the generator`);
      }
    }
    expect(problems).toEqual([]);
  });

  it("every folder of the kit is a picture folder, and every listed folder exists", () => {
    const folders = readFolders();
    const kitFolders = new Set(kit.map((p) => p.name.split("/")[0] as string));
    expect([...kitFolders].filter((f) => !folders.includes(f))).toEqual([]);
    expect(folders.filter((f) => !existsSync(join(TEXTURE, f)))).toEqual([]);
  });
});
