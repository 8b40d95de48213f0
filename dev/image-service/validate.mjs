// Field checks for the JSON and multipart bodies: names and types exactly as the app must send them.

export const string = (opts = {}) => ({ kind: 'string', ...opts });
/**
 * min, max and oneOf are the options check() reads for numbers; a bound left out is not tested,
 * and both bounds are inclusive.
 */
export const number = (opts = {}) => ({ kind: 'number', ...opts });
export const integer = (opts = {}) => ({ kind: 'integer', ...opts });
export const array = (item, opts = {}) => ({ kind: 'array', item, ...opts });
/**
 * optional takes effect only on a rule that sits in a field table, because checkFields() reads it
 * and check() does not.
 */
export const object = (fields, opts = {}) => ({ kind: 'object', fields, ...opts });
export const boolean = (opts = {}) => ({ kind: 'boolean', ...opts });

/**
 * typeof answers 'object' for null and for arrays, so both are named first; otherwise null would
 * pass as an object and the `in` tests in checkFields() would throw.
 */
function typeName(v) {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  return typeof v;
}

/**
 * A scalar stops at its first problem, while arrays and objects recurse. The value returned by
 * push is ignored; findings travel only through the shared problems array.
 */
function check(rule, value, where, problems) {
  const got = typeName(value);
  switch (rule.kind) {
    case 'string':
      if (got !== 'string') return problems.push({ where, msg: `must be a string, got ${got}` });
      if (rule.nonEmpty && value.length === 0) return problems.push({ where, msg: 'must not be empty' });
      if (rule.oneOf && !rule.oneOf.includes(value))
        return problems.push({ where, msg: `must be one of ${rule.oneOf.map((o) => JSON.stringify(o)).join(', ')}` });
      return;
    case 'number':
    case 'integer':
      if (got !== 'number' || !Number.isFinite(value))
        return problems.push({ where, msg: `must be a ${rule.kind}, got ${got}` });
      // A whole value such as 2.0 passes, since JavaScript has one number type; 2.5 is refused.
      if (rule.kind === 'integer' && !Number.isInteger(value))
        return problems.push({ where, msg: `must be an integer, got ${value}` });
      if (rule.min !== undefined && value < rule.min)
        return problems.push({ where, msg: `must be at least ${rule.min}` });
      if (rule.max !== undefined && value > rule.max)
        return problems.push({ where, msg: `must be at most ${rule.max}` });
      if (rule.oneOf && !rule.oneOf.includes(value))
        return problems.push({ where, msg: `must be one of ${rule.oneOf.join(', ')}` });
      return;
    case 'boolean':
      if (got !== 'boolean') return problems.push({ where, msg: `must be a boolean, got ${got}` });
      return;
    case 'array':
      if (got !== 'array') return problems.push({ where, msg: `must be an array, got ${got}` });
      // A wrong length ends the check here, so the items are then not examined.
      if (rule.length !== undefined && value.length !== rule.length)
        return problems.push({ where, msg: `must hold exactly ${rule.length} item(s)` });
      // Spreading builds a new path per item, so paths already stored in problems stay unchanged.
      value.forEach((v, i) => check(rule.item, v, [...where, i], problems));
      return;
    case 'object':
      if (got !== 'object') return problems.push({ where, msg: `must be an object, got ${got}` });
      checkFields(rule.fields, value, where, problems);
      return;
  }
}

/**
 * An absent optional field is skipped, but one sent as null is still checked and refused.
 */
function checkFields(fields, value, where, problems) {
  for (const [name, rule] of Object.entries(fields)) {
    if (!(name in value)) {
      if (!rule.optional) problems.push({ where: [...where, name], msg: 'is required' });
    } else check(rule, value[name], [...where, name], problems);
  }
  for (const name of Object.keys(value)) {
    if (!(name in fields)) problems.push({ where: [...where, name], msg: 'is not a known field' });
  }
}

/** Every problem of a JSON body against a field table, as { where: path[], msg }. */
export function validateBody(fields, body) {
  const problems = [];
  if (typeName(body) !== 'object') return [{ where: [], msg: `body must be a JSON object, got ${typeName(body)}` }];
  checkFields(fields, body, [], problems);
  return problems;
}

/**
 * The path ['images', 0, 'width'] prints as images.0.width; an empty path prints as body.
 */
export function describeProblems(problems) {
  return problems.map((p) => `${p.where.length ? p.where.join('.') : 'body'} ${p.msg}`).join('; ');
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Strict standard Base64 with padding; undefined when the text is not that. */
export function decodeBase64(text) {
  // Buffer.from skips characters outside the alphabet instead of failing, so the pattern must
  // decide first. The pattern also matches empty text, hence the separate length test.
  if (typeof text !== 'string' || text.length === 0 || !BASE64.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}
