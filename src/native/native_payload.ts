import { type JsonMap, requireJsonMap } from '../model/json_reader';

/**
 * A host payload arrives as a JSON text or as a map; either way the result is a new map.
 * Throws on invalid JSON, a JSON list, an absent value or anything else that is not a map.
 * It lives apart from `ModuleNativeUtil` because the facade needs it and that helper needs the facade.
 */
export function parseNativeCallbackData(data: unknown): JsonMap {
  const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
  return { ...requireJsonMap(decoded, 'HostPayload') };
}
