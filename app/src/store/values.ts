// Equality, hashing and text forms shared by the immutable value types.

interface Value {
  equals(other: unknown): boolean;
  hashCode: number;
}

function isValue(value: unknown): value is Value {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Value>).equals === 'function'
  );
}

/** Field equality: values by their `equals`, lists element by element, the rest by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (isValue(a)) return a.equals(b);
  return Number.isNaN(a) && Number.isNaN(b);
}

const scratch = new DataView(new ArrayBuffer(8));

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'number':
      if (Number.isInteger(value) && Math.abs(value) <= 0x7fffffff) return value | 0;
      scratch.setFloat64(0, value);
      return (scratch.getInt32(0) ^ scratch.getInt32(4)) | 0;
    case 'string':
      return hashString(value);
    case 'boolean':
      return value ? 1231 : 1237;
    default:
      if (Array.isArray(value)) return hashAll(value);
      if (isValue(value)) return value.hashCode;
      return 0;
  }
}

/** Combines the hashes of the given fields, in order. */
export function hashAll(fields: readonly unknown[]): number {
  let h = 17;
  for (const field of fields) h = (Math.imul(h, 31) + hashValue(field)) | 0;
  return h;
}

/** The text form of a field value: lists as "[a, b]", absent values as "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** "Type(name: value, ...)". */
export function textForm(type: string, fields: ReadonlyArray<readonly [string, unknown]>): string {
  return `${type}(${fields.map(([name, value]) => `${name}: ${textOf(value)}`).join(', ')})`;
}
