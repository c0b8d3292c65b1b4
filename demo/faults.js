// @ts-check
'use strict';
// Test control: make chosen requests fail, stall, slow down, answer a chosen
// body, or answer one fixed page whatever page they ask for.

/**
 * @typedef {{
 *   path: string,
 *   query?: Record<string, string>,
 *   mode: 'status' | 'reset' | 'stall' | 'delay' | 'body' | 'page',
 *   status?: number,
 *   page?: number,
 *   totalPages?: number | null,
 *   body?: string,
 *   contentType?: string,
 *   delayMs?: number,
 *   times?: number,
 * }} FaultRule
 */

const MODES = ['status', 'reset', 'stall', 'delay', 'body', 'page'];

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
  return /** @type {FaultRule} */ ({ ...r });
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
   */
  take(path, query) {
    const index = this.rules.findIndex(
      (r) => path.startsWith(r.path) && Object.entries(r.query ?? {}).every(([k, v]) => query.get(k) === String(v)),
    );
    if (index < 0) return null;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

module.exports = { Faults };
