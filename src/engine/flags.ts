// The flag store and its small expression language. There is no tokenizer: a text is
// searched for operators in a fixed order and cut at the first one found, and the pieces
// are used exactly as cut. Blanks next to an operator therefore belong to the operand,
// which is what the shipped scenarios rely on. Nothing here logs or throws: a malformed
// expression is simply false, unassigned or not-a-number.

/** A flag's value. `undefined` is absent: what a missing flag reads as, and what an
 * assignment from a missing flag stores. Arithmetic can leave NaN or Infinity here. */
export type FlagValue = number | string | undefined;
export type Flags = Map<string, FlagValue>;

/** What an arithmetic operator can produce; it is never absent. */
export type CalcResult = number | string;

interface Operator<R> {
  readonly text: string;
  readonly apply: (left: FlagValue, right: FlagValue) => R;
}

// Decimal only: no hex, no separators, no "Infinity". A lone sign or dot is not a number.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Reads a text as a number: white space around it aside, a decimal with optional sign,
 * fraction and exponent. The empty text and white space alone read as 0. */
export function readsAsNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The shortest decimal that reads back as the same number (NaN and Infinity by name). */
export function formatNumber(n: number): string {
  return String(n);
}

function isQuoted(operand: string): boolean {
  return operand.length > 1 && operand.startsWith("'") && operand.endsWith("'");
}

/** An unquoted word is a flag name; numbers and quoted texts are literals. */
export function isFlagName(operand: string): boolean {
  return readsAsNumber(operand) === undefined && !isQuoted(operand);
}

/** The literal an operand stands for. Quotes have no escape: inner quotes stay. */
export function toValue(operand: string): number | string {
  if (isQuoted(operand)) return operand.slice(1, -1);
  return readsAsNumber(operand) ?? operand;
}

function operandValue(flags: ReadonlyMap<string, FlagValue>, operand: string): FlagValue {
  return isFlagName(operand) ? flags.get(operand) : toValue(operand);
}

/** True for a number other than 0 and NaN, and for a non-empty text. */
export function isTruthy(value: FlagValue): boolean {
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value !== undefined && value !== '';
}

function asNumber(value: FlagValue): number {
  if (typeof value === 'number') return value;
  if (value === undefined) return Number.NaN;
  return readsAsNumber(value) ?? Number.NaN;
}

// An absent value joined to a text contributes nothing, so "'Hello '+missing" reads
// "Hello " rather than showing a placeholder word to the reader.
function asText(value: FlagValue): string {
  if (typeof value === 'number') return formatNumber(value);
  return value ?? '';
}

// Only the first two pieces count: "a+b+c" is a + b, with no chaining and no precedence.
function cutAt(text: string, separator: string): [string, string] {
  const [left = '', right = ''] = text.split(separator);
  return [left, right];
}

// Tried in this order; the first that occurs anywhere in the text wins, even when another
// operator stands further left. Division follows IEEE rules: n/0 is ±Infinity, 0/0 is NaN.
const ARITHMETIC: readonly Operator<CalcResult>[] = [
  {
    text: '+',
    apply: (l, r) =>
      typeof l === 'string' || typeof r === 'string'
        ? asText(l) + asText(r)
        : asNumber(l) + asNumber(r),
  },
  { text: '-', apply: (l, r) => asNumber(l) - asNumber(r) },
  { text: '*', apply: (l, r) => asNumber(l) * asNumber(r) },
  { text: '/', apply: (l, r) => asNumber(l) / asNumber(r) },
];

function equals(left: FlagValue, right: FlagValue): boolean {
  if (left === undefined || right === undefined) return left === right;
  if (typeof left === typeof right) return left === right; // NaN === NaN is false, as wanted
  return asNumber(left) === asNumber(right);
}

// Texts compare by UTF-16 code units (JavaScript's own string order); anything else is
// compared as numbers, and a side that is not a number makes every ordering false.
function ordering(test: (sign: number) => boolean): Operator<boolean>['apply'] {
  return (left, right) => {
    if (typeof left === 'string' && typeof right === 'string') {
      return test(left < right ? -1 : left > right ? 1 : 0);
    }
    const a = asNumber(left);
    const b = asNumber(right);
    if (Number.isNaN(a) || Number.isNaN(b)) return false;
    return test(a < b ? -1 : a > b ? 1 : 0);
  };
}

// The two-character operators come first so that ">=" is not read as ">".
const COMPARISONS: readonly Operator<boolean>[] = [
  { text: '==', apply: equals },
  { text: '>=', apply: ordering((s) => s >= 0) },
  { text: '<=', apply: ordering((s) => s <= 0) },
  { text: '!=', apply: (l, r) => !equals(l, r) },
  { text: '>', apply: ordering((s) => s > 0) },
  { text: '<', apply: ordering((s) => s < 0) },
];

function apply<R>(
  operators: readonly Operator<R>[],
  flags: ReadonlyMap<string, FlagValue>,
  text: string,
): { found: true; result: R } | { found: false } {
  const operator = operators.find((op) => text.includes(op.text));
  if (operator === undefined) return { found: false };
  const [left, right] = cutAt(text, operator.text);
  return {
    found: true,
    result: operator.apply(operandValue(flags, left), operandValue(flags, right)),
  };
}

/** True when the text holds any arithmetic sign, wherever it stands. */
export function isCalc(text: string): boolean {
  return ARITHMETIC.some((op) => text.includes(op.text));
}

/** Applies the first arithmetic operator of the fixed order that occurs in the text.
 * Gives `undefined` only when the text holds no operator: a computed value is never absent. */
export function doCalc(
  flags: ReadonlyMap<string, FlagValue>,
  text: string,
): CalcResult | undefined {
  const outcome = apply(ARITHMETIC, flags, text);
  return outcome.found ? outcome.result : undefined;
}

/** Assigns "name=value"; gives true when a flag was assigned. Only the name and the whole
 * value are trimmed; a second "=" cuts the rest off, so "a==1" assigns 0 to "a". */
export function setFlag(flags: Flags, text: string | undefined): boolean {
  if (text === undefined || text === '') return false;
  const [rawName = '', rawValue] = text.split('=');
  const name = rawName.trim();
  if (name === '' || rawValue === undefined) return false;
  const valueText = rawValue.trim();
  const value = isCalc(valueText) ? doCalc(flags, valueText) : operandValue(flags, valueText);
  flags.set(name, value);
  return true;
}

/** Tests a condition. Without a comparison operator the whole, untrimmed text names a flag
 * that must be truthy; a single "=" is no operator, so "a=1" tests a flag of that name. */
export function isMatchFlag(
  flags: ReadonlyMap<string, FlagValue>,
  text: string | undefined,
): boolean {
  if (text === undefined) return false;
  const outcome = apply(COMPARISONS, flags, text);
  return outcome.found ? outcome.result : isTruthy(flags.get(text));
}

const PLACEHOLDER = /%\{([^%{}]+)\}/g;

/** Puts flag values into "%{name}" places; a falsy or missing flag leaves an empty place. */
export function replaceFlagStr(
  flags: ReadonlyMap<string, FlagValue>,
  text: string | undefined,
): string {
  if (text === undefined || text === '') return '';
  return text.replace(PLACEHOLDER, (_, name: string) => {
    const value = flags.get(name);
    return isTruthy(value) ? asText(value) : '';
  });
}

/** Drops every flag whose name does not begin with "_": those last only until a reset. */
export function removeFlags(flags: Flags): void {
  for (const name of flags.keys()) {
    if (!name.startsWith('_')) flags.delete(name);
  }
}

export function removeAllFlags(flags: Flags): void {
  flags.clear();
}

/** Puts `replacement` in the place of every flag there is. */
export function replaceFlags(flags: Flags, replacement: Iterable<[string, FlagValue]>): void {
  flags.clear();
  for (const [name, value] of replacement) flags.set(name, value);
}
