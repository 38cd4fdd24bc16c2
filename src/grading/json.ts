// The results service answers JSON; these read it without trusting its shape. A wrong shape
// makes a value absent, never a crash, unless the caller says a wrong type is a failure.
import { AppException } from '../outcome/errors';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonObject;
export interface JsonObject {
  readonly [key: string]: JsonValue | undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object under `key`, or null when it is missing or not an object. */
export function objectAt(record: JsonObject | null, key: string): JsonObject | null {
  const value = record?.[key];
  return isJsonObject(value) ? value : null;
}

/** The array under `key`; a missing one reads empty, anything else that is not an array is null. */
export function arrayAt(record: JsonObject, key: string): readonly JsonValue[] | null {
  const value = record[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? (value as readonly JsonValue[]) : null;
}

/** The elements of `key` that are objects, in order; a missing array reads empty. */
export function objectsAt(record: JsonObject, key: string): JsonObject[] {
  return (arrayAt(record, key) ?? []).filter(isJsonObject);
}

/** Text under `key`: a string as it is, a number in its decimal form, anything else empty. */
export function textAt(record: JsonObject | null, key: string): string {
  const value = record?.[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function describePath(path: readonly string[]): string {
  return path.join('.');
}

/**
 * The integer part of a number under `key`; null when it is missing (or null). A value of any
 * other type is a failure: the answer is not what the service documents.
 */
export function integerAt(record: JsonObject | null, key: string, path: readonly string[]): number | null {
  const value = record?.[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  throw new AppException(`Respuesta no válida de la API: ${describePath(path)} no es un número (${JSON.stringify(value)})`);
}

/** Like `integerAt`, where a wrong type only makes the value absent. */
export function integerOrNullAt(record: JsonObject | null, key: string): number | null {
  const value = record?.[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
