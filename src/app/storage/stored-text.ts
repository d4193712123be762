/** A stored value that is not the JSON text the app writes. */
export class UnreadableStoredText extends Error {
  constructor(
    readonly key: string,
    options?: ErrorOptions,
  ) {
    super(`The text stored under "${key}" cannot be read`, options);
    this.name = 'UnreadableStoredText';
  }
}

/** Every value is kept as its compact JSON text. */
export function encode(value: unknown): string {
  return JSON.stringify(value);
}

/** Absent stays absent; anything but a JSON text fails. */
export function decode<T>(key: string, stored: unknown): T | undefined {
  if (stored === null || stored === undefined) {
    return undefined;
  }
  if (typeof stored !== 'string') {
    throw new UnreadableStoredText(key);
  }
  try {
    return JSON.parse(stored) as T;
  } catch (error) {
    throw new UnreadableStoredText(key, { cause: error });
  }
}
