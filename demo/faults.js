// @ts-check
'use strict';
// Test control: make chosen requests fail, stall, slow down, answer a chosen
// body, answer one fixed page whatever page they ask for, or rewrite one
// header or one field of their answer.

/**
 * @typedef {{
 *   path: string,
 *   query?: Record<string, string>,
 *   mode: 'status' | 'reset' | 'stall' | 'delay' | 'body' | 'page' | 'header' | 'field',
 *   status?: number,
 *   retryAfter?: string | number,
 *   page?: number,
 *   totalPages?: number | null,
 *   body?: string,
 *   contentType?: string,
 *   delayMs?: number,
 *   header?: string,
 *   field?: string,
 *   value?: unknown,
 *   id?: number,
 *   times?: number,
 * }} FaultRule
 */

const MODES = ['status', 'reset', 'stall', 'delay', 'body', 'page', 'header', 'field'];
/** Modes that rewrite an answer: any number of them apply to one request, beside one other rule. */
const REWRITES = ['header', 'field'];

/** @param {unknown} input @returns {FaultRule} */
function parseRule(input) {
  const r = /** @type {Record<string, unknown>} */ (input);
  if (!r || typeof r !== 'object') throw new Error('a fault rule is an object');
  if (typeof r.path !== 'string' || !r.path.startsWith('/')) throw new Error('"path" must start with /');
  if (typeof r.mode !== 'string' || !MODES.includes(r.mode)) throw new Error(`"mode" must be one of ${MODES.join(', ')}`);
  if (r.query !== undefined && (typeof r.query !== 'object' || r.query === null)) throw new Error('"query" must be an object');
  const count = (/** @type {unknown} */ n) => Number.isSafeInteger(n) && /** @type {number} */ (n) >= 1;
  if (r.page !== undefined && !count(r.page)) throw new Error('"page" must be a whole number from 1');
  if (r.totalPages !== undefined && r.totalPages !== null && !count(r.totalPages))
    throw new Error('"totalPages" must be a whole number from 1, or null for no X-WP-TotalPages');
  if (r.mode === 'field' && (typeof r.field !== 'string' || r.field === '')) throw new Error('"field" must name a field, as a.b.0.c');
  if (r.mode === 'header' && (typeof r.header !== 'string' || r.header === '')) throw new Error('"header" must name a header');
  if (r.id !== undefined && !Number.isSafeInteger(r.id)) throw new Error('"id" must be a whole number');
  if (r.retryAfter !== undefined && typeof r.retryAfter !== 'string' && !Number.isSafeInteger(r.retryAfter))
    throw new Error('"retryAfter" must be seconds or an HTTP date');
  return /** @type {FaultRule} */ ({ ...r });
}

/**
 * Sets (or, with no "value", removes) the field a dotted path names in one
 * element: "yoast_head_json.og_image.0.url". A step that is missing is made.
 * @param {unknown} element @param {FaultRule} rule
 */
function rewriteElement(element, rule) {
  const keys = /** @type {string} */ (rule.field).split('.');
  /** @type {any} */
  let at = element;
  for (const key of keys.slice(0, -1)) {
    if (at[key] === null || typeof at[key] !== 'object') at[key] = /^\d+$/.test(key) ? [] : {};
    at = at[key];
  }
  const last = /** @type {string} */ (keys.at(-1));
  if ('value' in rule) at[last] = rule.value;
  else if (Array.isArray(at)) at.splice(Number(last), 1);
  else delete at[last];
}

/**
 * A JSON answer with the rule's field rewritten: in each element of a list
 * (only the one with the rule's "id", when it names one), or in the object.
 * @param {unknown} json @param {FaultRule} rule
 */
function rewriteField(json, rule) {
  const copy = JSON.parse(JSON.stringify(json));
  const elements = Array.isArray(copy) ? copy : [copy];
  for (const element of elements) {
    if (element === null || typeof element !== 'object') continue;
    if (rule.id !== undefined && /** @type {any} */ (element).id !== rule.id) continue;
    rewriteElement(element, rule);
  }
  return copy;
}

class Faults {
  constructor() {
    /** @type {FaultRule[]} */
    this.rules = [];
  }

  /** @param {unknown} input */
  add(input) {
    const rule = parseRule(input);
    this.rules.push(rule);
    return rule;
  }

  clear() {
    this.rules = [];
  }

  /**
   * The first rule that matches takes the request, and counts one use.
   * @param {string} path the route path, without any /index.php prefix
   * @param {URLSearchParams} query
   * @param {(mode: FaultRule['mode']) => boolean} [modes] the modes that apply here
   */
  take(path, query, modes = (m) => !REWRITES.includes(m)) {
    const rule = this.rules.find(
      (r) => modes(r.mode) && path.startsWith(r.path) && Object.entries(r.query ?? {}).every(([k, v]) => query.get(k) === String(v)),
    );
    if (rule === undefined) return null;
    this.use(rule);
    return rule;
  }

  /**
   * Every rewrite rule that matches, each counting one use.
   * @param {string} path @param {URLSearchParams} query @param {(mode: FaultRule['mode']) => boolean} [modes]
   */
  takeRewrites(path, query, modes = (m) => REWRITES.includes(m)) {
    const rules = this.rules.filter(
      (r) => modes(r.mode) && path.startsWith(r.path) && Object.entries(r.query ?? {}).every(([k, v]) => query.get(k) === String(v)),
    );
    rules.forEach((rule) => this.use(rule));
    return rules;
  }

  /** @param {FaultRule} rule */
  use(rule) {
    if (rule.times === undefined) return;
    rule.times -= 1;
    if (rule.times <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
  }
}

module.exports = { Faults, rewriteField };
