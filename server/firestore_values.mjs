// @ts-check
// Firestore's REST encoding of values, both ways, and fields in key order as real Firestore may
// send them.

/**
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
export function toValue(value) {
  if (value === null) return { nullValue: null };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number') return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toValue) } };
  if (typeof value === 'object') return { mapValue: { fields: toFields(/** @type {Record<string, unknown>} */ (value)) } };
  throw new Error(`Cannot encode ${typeof value}`);
}

/**
 * @param {Record<string, unknown>} fields
 * @returns {Record<string, unknown>}
 */
export const toFields = (fields) => Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, toValue(value)]));

/**
 * @param {Record<string, any>} value
 * @returns {unknown}
 */
export function fromValue(value) {
  if ('stringValue' in value) return value.stringValue;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return value.doubleValue;
  if ('nullValue' in value) return null;
  if ('timestampValue' in value) return value.timestampValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(fromValue);
  if ('mapValue' in value) return fromFields(value.mapValue.fields ?? {});
  throw new Error(`Cannot decode ${JSON.stringify(value)}`);
}

/**
 * @param {Record<string, any>} fields
 * @returns {Record<string, unknown>}
 */
export const fromFields = (fields) => Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromValue(value)]));

/**
 * Encoded fields with every map's keys in order, at every depth.
 * @param {Record<string, any>} fields
 * @returns {Record<string, any>}
 */
export const keyOrdered = (fields) =>
  Object.fromEntries(
    Object.keys(fields)
      .sort()
      .map((key) => [key, keyOrderedValue(fields[key])]),
  );
/** @param {Record<string, any>} value @returns {Record<string, any>} */
const keyOrderedValue = (value) => {
  if ('mapValue' in value) return { mapValue: { fields: keyOrdered(value.mapValue.fields ?? {}) } };
  if ('arrayValue' in value) return { arrayValue: { values: (value.arrayValue.values ?? []).map(keyOrderedValue) } };
  return value;
};
