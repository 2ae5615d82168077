// The environment file among the assets ("env/.prod.env"): KEY=VALUE lines read once at start.

export class EnvironmentNotLoadedError extends Error {
  override name = "EnvironmentNotLoadedError";
  constructor(key: string) {
    super(`The environment is not loaded yet (read of "${key}")`);
  }
}

export class EnvironmentFileError extends Error {
  override name = "EnvironmentFileError";
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*/;

/** Cuts a comment: a "#" with no quote character after it on the line. */
function stripComment(line: string): string {
  for (let i = 0; i < line.length; i++) {
    if (line[i] !== "#") continue;
    const rest = line.slice(i + 1);
    if (!rest.includes('"') && !rest.includes("'")) return line.slice(0, i);
  }
  return line;
}

/** Replaces $NAME and ${NAME} by earlier values; "\$" stays a plain "$". */
function expandReferences(value: string, earlier: Map<string, string>): string {
  let out = "";
  for (let i = 0; i < value.length; i++) {
    const c = value[i];
    if (c === "\\" && value[i + 1] === "$") {
      out += "$";
      i++;
      continue;
    }
    if (c === "$") {
      const rest = value.slice(i + 1);
      const braced = /^\{([A-Za-z_][A-Za-z0-9_]*)\}/.exec(rest);
      if (braced) {
        out += earlier.get(braced[1]) ?? "";
        i += braced[0].length;
        continue;
      }
      const plain = NAME.exec(rest);
      if (plain) {
        out += earlier.get(plain[0]) ?? "";
        i += plain[0].length;
        continue;
      }
    }
    out += c;
  }
  return out;
}

/** Parses the text of an environment file. The first occurrence of a key wins. */
export function parseEnvironmentText(text: string): Map<string, string> {
  const result = new Map<string, string>();
  for (const raw of text.split("\n")) {
    const line = stripComment(raw).trim();
    const eq = line.indexOf("=");
    if (line === "" || eq < 0) continue;
    let key = line.slice(0, eq);
    if (key.startsWith("export ")) key = key.slice("export ".length);
    key = key.trim();
    if (key === "") continue;
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if (value.length >= 2 && (quote === "'" || quote === '"') && value.endsWith(quote)) {
      value = value.slice(1, -1);
      if (quote === "'") {
        value = value.replaceAll("\\'", "'");
      } else {
        value = value.replace(/\\(["n])/g, (_m, ch: string) => (ch === "n" ? "\n" : '"'));
        value = expandReferences(value, result);
      }
    } else {
      const hash = value.indexOf("#");
      if (hash >= 0) value = value.slice(0, hash).trim();
      value = expandReferences(value, result);
    }
    if (!result.has(key)) result.set(key, value);
  }
  return result;
}

/** The environment map of the run: reading it before it is loaded is an error. */
class EnvironmentMap {
  #values = new Map<string, string>();
  #loaded = false;

  get loaded(): boolean {
    return this.#loaded;
  }

  /** The value of `key`, or undefined when the file has none. */
  get(key: string): string | undefined {
    if (!this.#loaded) throw new EnvironmentNotLoadedError(key);
    return this.#values.get(key);
  }

  load(values: Map<string, string>): void {
    this.#values = new Map(values);
    this.#loaded = true;
  }

  /** Test hook. */
  unload(): void {
    this.#values.clear();
    this.#loaded = false;
  }
}

export const dotenv = new EnvironmentMap();

export const ENVIRONMENT_ASSET = "env/.prod.env";

/**
 * Reads the environment asset into `dotenv`. Fails when the file is missing or holds no text;
 * `fetchText` answers null for a missing file.
 */
export async function loadEnvironmentFile(fetchText: (path: string) => Promise<string | null>): Promise<void> {
  dotenv.unload();
  const text = await fetchText(ENVIRONMENT_ASSET);
  if (text === null) throw new EnvironmentFileError(`File not found: ${ENVIRONMENT_ASSET}`);
  if (text.trim() === "") throw new EnvironmentFileError(`Empty file: ${ENVIRONMENT_ASSET}`);
  dotenv.load(parseEnvironmentText(text));
}
