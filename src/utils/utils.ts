import type { ReactElement } from 'react';
import { Platform } from '../assist/platform';
import {
  type CornerRadius,
  type RadiusImageBuilder,
  radiusAssetImage,
  radiusImageBuilder,
} from './radius_image';

const LETTERS = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const SPECIAL_DOUBLES: Record<string, number> = {
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '+Infinity': Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

/** Small text, map, number, link and layout helpers. */
export class Utils {
  /** True when the text is absent or empty after trimming white space. */
  static isNull(text: string | null | undefined): text is null | undefined | '' {
    return text === null || text === undefined || text.trim() === '';
  }

  static isNotNull(text: string | null | undefined): text is string {
    return !Utils.isNull(text);
  }

  /** True when the value is absent or has no entries (lists and texts by length, maps by size or keys). */
  static isMapNull(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (typeof value === 'object') {
      const length = (value as { length?: unknown }).length;
      if (typeof length === 'number') return length === 0;
      return Object.keys(value).length === 0;
    }
    return false;
  }

  /**
   * True when both are absent, or hold the same keys with the same values (compared by `Object.is`,
   * one level deep): style objects that callers write as literals compare equal this way.
   */
  static sameValues<T extends object>(before: T | undefined, after: T | undefined): boolean {
    if (before === after) return true;
    if (before === undefined || after === undefined) return false;
    const keys = Object.keys(before) as (keyof T)[];
    if (keys.length !== Object.keys(after).length) return false;
    return keys.every((key) => Object.hasOwn(after, key) && Object.is(before[key], after[key]));
  }

  /**
   * The value `kept` holds for `key`, else `make()`'s, kept from now on. The most recent moves to
   * the end, so that beyond `limit` the keys used longest ago go first.
   */
  static keptValue<V>(kept: Map<string, V>, key: string, limit: number, make: () => V): V {
    if (kept.has(key)) {
      const known = kept.get(key) as V;
      kept.delete(key);
      kept.set(key, known);
      return known;
    }
    const value = make();
    if (kept.size >= limit) {
      const oldest = kept.keys().next().value;
      if (oldest !== undefined) kept.delete(oldest);
    }
    kept.set(key, value);
    return value;
  }

  /** Absent and empty texts give 0; other texts must be decimal numbers; anything else must be a number. */
  static toDouble(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === 'number') return value;
    if (typeof value === 'string') {
      if (value === '') return 0;
      const text = value.trim();
      if (DECIMAL.test(text)) return Number(text);
      const special = SPECIAL_DOUBLES[text];
      if (special !== undefined) return special;
      throw new TypeError(`Invalid double: "${value}"`);
    }
    throw new TypeError(`Not a number: ${String(value)}`);
  }

  /** 30 random letters. */
  static randomString(): string {
    let text = '';
    for (let i = 0; i < 30; i++) {
      text += LETTERS[Math.floor(Math.random() * LETTERS.length)];
    }
    return text;
  }

  /**
   * Appends the entries as a query, unencoded, skipping blank keys; a link that already carries a
   * query gets them after "&".
   */
  static generateUriWithParams(
    link: string | null | undefined,
    params: Record<string, unknown> | null | undefined,
  ): string {
    if (Utils.isNull(link)) return '';
    if (!params || Object.keys(params).length === 0) return link;
    const separator = !link.includes('?') ? '?' : link.endsWith('?') || link.endsWith('&') ? '' : '&';
    const query = Object.entries(params)
      .filter(([key]) => Utils.isNotNull(key))
      .map(([key, value]) => `${key}=${textOf(value)}`)
      .join('&');
    return `${link}${separator}${query}`;
  }

  /** Whether the text holds a "1" followed by ten digits anywhere. */
  static isPhone(text: string | null | undefined): boolean {
    if (Utils.isNull(text)) return false;
    return /1\d{10}/.test(text);
  }

  /** Drops the keyboard focus of the page; the context is accepted for callers that hold one. */
  static hideSoftKeyBoard(_context?: unknown): void {
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused instanceof HTMLElement || focused instanceof SVGElement) focused.blur();
  }

  static getAppBarHeight(): number {
    return Platform.isIOS ? 44 : 50;
  }

  /** The bundled picture at `assetPath`, clipped to the corner radius. */
  static generateRadiusImage(assetPath: string, radius: CornerRadius): ReactElement {
    return radiusAssetImage(assetPath, radius);
  }

  /** A builder that draws a loaded network picture at the view's size and fit, clipped to the radius. */
  static getRadiusBuilder(radius: CornerRadius): RadiusImageBuilder {
    return radiusImageBuilder(radius);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
