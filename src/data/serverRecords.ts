// Lists from the server or a store may hold anything: a screen shows the records it can and
// never trusts a field's type.

import { isRecord } from './jsonRecord';

// Only names, in the type, the entries a list should hold; no value has it.
declare const expectedEntries: unique symbol;

/**
 * A list from the server as the client's answer check lets it through: a list, with entries
 * nobody has checked yet. The type names what the entries should be; only a decoder that reads
 * them may say they are (`recordsIn`, the base copy's filter of keyed records).
 */
export type UncheckedList<Entry> = readonly unknown[] & { readonly [expectedEntries]?: Entry };

/**
 * One record from the server as the client's answer check lets it through: not read yet, so it
 * may be anything (null or a text included). The type names what it should be; the reader checks
 * each field it takes (`isRecord`, then the field's own type).
 */
export type UncheckedRecord<Expected> = unknown | { readonly [expectedEntries]?: Expected };

/** The records of a list payload, or undefined when the payload is not a list at all. */
export function recordsIn<Item extends object>(payload: unknown): Item[] | undefined {
  if (!Array.isArray(payload)) return undefined;
  return payload.filter(isRecord) as Item[];
}

/** A field as display text: texts as they are, numbers spelled out, anything else empty. */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A status word as given, or undefined when the field holds no text. */
export function statusText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The records of a list the server sends; undefined when the request fails or its payload is not
 * a list, so that the caller falls back to the device's copy.
 */
export async function listFromServer<Item extends object>(
  request: () => Promise<{ data: unknown }>,
): Promise<Item[] | undefined> {
  try {
    const { data } = await request();
    return recordsIn<Item>(data);
  } catch {
    return undefined;
  }
}
