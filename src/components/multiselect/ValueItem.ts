/** A text's hash as 32-bit integer arithmetic gives it (h = 31 h + c). */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function valueHash(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  return textHash(JSON.stringify(value) ?? '');
}

/** The type of a value as equality compares it: numbers and texts never match each other. */
function typeTag(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
}

/** One option of a multi-select: a label and a value of one type. */
export class ValueItem<T = unknown> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ValueItem &&
      typeTag(other.value) === typeTag(this.value) &&
      other.label === this.label &&
      other.value === this.value
    );
  }

  hashCode(): number {
    return textHash(this.label) ^ valueHash(this.value);
  }

  toMap(): { label: string; value: T } {
    return { label: this.label, value: this.value };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return `ValueItem(label: ${this.label}, value: ${String(this.value)})`;
  }
}

export function containsItem(list: readonly ValueItem[], item: ValueItem): boolean {
  return list.some((o) => o.equals(item));
}
