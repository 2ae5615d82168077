// JSON with exact big integers, plus strict field readers for records.
//
// The back end sends some ids (bill group indexes) beyond 2^53; JSON.parse would round
// them silently. `parseJson` keeps every integer outside the safe range as a bigint and
// `stringifyJson` writes bigints back as plain JSON numbers.

export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

export function parseJson(text: string): JsonValue {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at offset ${i}`);
  };
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9 || c === 10 || c === 13) i++;
      else break;
    }
  };
  const value = (): JsonValue => {
    ws();
    const c = text[i];
    if (c === "{") return object();
    if (c === "[") return array();
    if (c === '"') return string();
    if (c === "t") return literal("true", true);
    if (c === "f") return literal("false", false);
    if (c === "n") return literal("null", null);
    if (c === "-" || (c >= "0" && c <= "9")) return number();
    return fail(c === undefined ? "Unexpected end of JSON" : `Unexpected token ${c}`);
  };
  const literal = (word: string, v: JsonValue): JsonValue => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return v;
    }
    return fail("Unexpected token");
  };
  const number = (): number | bigint => {
    const m = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(i));
    if (!m) return fail("Bad number");
    i += m[0].length;
    if (m[2] === undefined && m[3] === undefined) {
      const n = Number(m[0]);
      return Number.isSafeInteger(n) ? n : BigInt(m[0]);
    }
    return Number(m[0]);
  };
  const string = (): string => {
    // Find the closing quote, then let the platform decode escapes.
    const start = i;
    i++;
    while (i < text.length) {
      const c = text[i];
      if (c === "\\") i += 2;
      else if (c === '"') break;
      else i++;
    }
    if (i >= text.length) return fail("Unterminated string");
    i++;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail("Bad string");
    }
  };
  const array = (): JsonValue[] => {
    i++;
    const out: JsonValue[] = [];
    ws();
    if (text[i] === "]") {
      i++;
      return out;
    }
    for (;;) {
      out.push(value());
      ws();
      if (text[i] === ",") i++;
      else if (text[i] === "]") {
        i++;
        return out;
      } else return fail("Expected , or ]");
    }
  };
  const object = (): JsonObject => {
    i++;
    const out: JsonObject = {};
    ws();
    if (text[i] === "}") {
      i++;
      return out;
    }
    for (;;) {
      ws();
      if (text[i] !== '"') return fail("Expected key");
      const key = string();
      ws();
      if (text[i] !== ":") return fail("Expected :");
      i++;
      // As JSON.parse: "__proto__" is a key like any other, not the object's prototype.
      if (key === "__proto__")
        Object.defineProperty(out, key, { value: value(), enumerable: true, writable: true, configurable: true });
      else out[key] = value();
      ws();
      if (text[i] === ",") i++;
      else if (text[i] === "}") {
        i++;
        return out;
      } else return fail("Expected , or }");
    }
  };
  const v = value();
  ws();
  if (i !== text.length) fail("Unexpected trailing text");
  return v;
}

/** Parses JSON text, answering undefined instead of throwing for text that is not JSON. */
export function tryParseJson(text: string): JsonValue | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

/** JSON.stringify that writes bigints as plain numbers and keeps key order. */
export function stringifyJson(value: unknown): string {
  const marks = new Map<string, string>();
  let n = 0;
  const text = JSON.stringify(value, (_k, v) => {
    if (typeof v === "bigint") {
      const mark = `\u0000big${n++}\u0000`;
      marks.set(mark, v.toString());
      return mark;
    }
    return v;
  });
  if (marks.size === 0) return text;
  return text.replace(/"\\u0000big\d+\\u0000"/g, (m) => marks.get(JSON.parse(m) as string) ?? m);
}

// ---- strict readers --------------------------------------------------------------

/** A record read from JSON failed: a required key is missing or holds the wrong kind. */
export class RecordError extends Error {
  override name = "RecordError";
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function asObject(v: unknown, what = "record"): JsonObject {
  if (!isJsonObject(v)) throw new RecordError(`${what}: expected an object`);
  return v;
}

export function asList(v: unknown, what = "list"): JsonValue[] {
  if (!Array.isArray(v)) throw new RecordError(`${what}: expected a list`);
  return v;
}

function kindError(key: string, want: string, got: unknown): RecordError {
  const kind = got === null ? "null" : Array.isArray(got) ? "list" : typeof got;
  return new RecordError(`"${key}": expected ${want}, got ${kind}`);
}

/** Required text. */
export function reqString(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== "string") throw kindError(key, "text", v);
  return v;
}

/** Optional text: absent or null gives null; another kind fails the record. */
export function optString(o: JsonObject, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw kindError(key, "text", v);
  return v;
}

/** Required whole number (a safe integer). */
export function reqInt(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number" || !Number.isInteger(v)) throw kindError(key, "a whole number", v);
  return v;
}

export function optInt(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number" || !Number.isInteger(v)) throw kindError(key, "a whole number", v);
  return v;
}

/** Required number, whole or not. */
export function reqNum(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== "number") throw kindError(key, "a number", v);
  return v;
}

export function optNum(o: JsonObject, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "number") throw kindError(key, "a number", v);
  return v;
}

/** Required integer of any size, kept exact as a bigint. */
export function reqBigInt(o: JsonObject, key: string): bigint {
  const v = o[key];
  if (typeof v === "bigint") return v;
  if (typeof v === "number" && Number.isInteger(v)) return BigInt(v);
  throw kindError(key, "a whole number", v);
}

export function optBigInt(o: JsonObject, key: string): bigint | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  return reqBigInt(o, key);
}

export function reqBool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== "boolean") throw kindError(key, "true or false", v);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "boolean") throw kindError(key, "true or false", v);
  return v;
}

export function reqObject(o: JsonObject, key: string): JsonObject {
  const v = o[key];
  if (!isJsonObject(v)) throw kindError(key, "an object", v);
  return v;
}

export function optObject(o: JsonObject, key: string): JsonObject | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isJsonObject(v)) throw kindError(key, "an object", v);
  return v;
}

export function reqList(o: JsonObject, key: string): JsonValue[] {
  const v = o[key];
  if (!Array.isArray(v)) throw kindError(key, "a list", v);
  return v;
}

export function optList(o: JsonObject, key: string): JsonValue[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw kindError(key, "a list", v);
  return v;
}

/** Reads a list of records with `read`, failing the whole list when one entry fails. */
export function readEach<T>(list: JsonValue[], read: (o: JsonObject) => T, what = "entry"): T[] {
  return list.map((e, n) => read(asObject(e, `${what} ${n}`)));
}

/** Runs a strict reader, answering a result instead of throwing. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

export function tryRead<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (e) {
    if (e instanceof RecordError || e instanceof JsonSyntaxError) return { ok: false, error: e.message };
    throw e;
  }
}
