/**
 * The part of the search service's query language that the app speaks: simple-syntax search
 * text, OData `$filter` and `$orderby`, paging and the count. Anything outside it is refused
 * with a `QueryError` (a 400 with its message), as the real service refuses what it cannot read.
 */

export class QueryError extends Error {}

export type FieldType = 'string' | 'number' | 'boolean' | 'date' | 'point' | 'strings' | 'other';

export interface IndexSchema {
  fields: Record<string, FieldType>;
  /** Fields the search text looks in when the query names none. */
  searchable: string[];
}

export type Document = Record<string, unknown>;

// Search text.

export interface SearchText {
  /** "*": every document. */
  all: boolean;
  /** Lower-case words; the last may be a prefix. */
  terms: { token: string; prefix: boolean }[];
}

const OPERATORS = new Set(['+', '-', '|', '"', '(', ')', '~']);
const WORD_CHAR = /[\p{L}\p{N}]/u;
const TOKEN = /[\p{L}\p{N}]+/gu;

export function tokens(text: string): string[] {
  return text.toLowerCase().match(TOKEN) ?? [];
}

/** Reads "*", words with a trailing "*" for a prefix, and backslash-escaped operators as plain characters. */
export function parseSearch(text: string): SearchText {
  if (text.trim() === '*' || text.trim() === '') {
    return { all: true, terms: [] };
  }
  const words: { raw: string; prefix: boolean }[] = [];
  let current = '';
  let prefix = false;
  const endWord = () => {
    if (current !== '' || prefix) {
      words.push({ raw: current, prefix });
    }
    current = '';
    prefix = false;
  };
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (prefix && !/\s/.test(char)) {
      throw new QueryError(`"*" must end a word in search text at position ${i}`);
    }
    if (char === '\\') {
      if (i + 1 >= text.length) {
        throw new QueryError('A "\\" ends the search text without escaping anything');
      }
      current += text[++i];
    } else if (char === '*') {
      if (current === '') {
        throw new QueryError(`"*" must follow a word in search text at position ${i}`);
      }
      prefix = true;
    } else if (OPERATORS.has(char)) {
      throw new QueryError(`Unsupported search operator "${char}" at position ${i}`);
    } else if (/\s/.test(char)) {
      endWord();
    } else {
      current += char;
    }
  }
  endWord();
  const terms: SearchText['terms'] = [];
  for (const word of words) {
    const found = tokens(word.raw);
    // A "*" after an escaped symbol has no word to extend.
    const lastIsWord = WORD_CHAR.test(word.raw.slice(-1));
    found.forEach((token, index) =>
      terms.push({ token, prefix: word.prefix && lastIsWord && index === found.length - 1 }),
    );
  }
  return { all: false, terms };
}

/** How many of the search words the document holds in the fields; 0 when none (searchMode "any"). */
export function searchScore(search: SearchText, doc: Document, fields: string[]): number {
  if (search.all) {
    return 1;
  }
  const held = new Set<string>();
  for (const field of fields) {
    const value = doc[field];
    const texts = Array.isArray(value) ? value : [value];
    for (const text of texts) {
      if (typeof text === 'string') {
        tokens(text).forEach((token) => held.add(token));
      }
    }
  }
  let score = 0;
  for (const term of search.terms) {
    if (held.has(term.token) || (term.prefix && [...held].some((token) => token.startsWith(term.token)))) {
      score++;
    }
  }
  return score;
}

export function parseSearchFields(text: string, schema: IndexSchema): string[] {
  const names = text.split(',').map((name) => name.trim());
  for (const name of names) {
    if (!schema.searchable.includes(name)) {
      throw new QueryError(`"${name}" is not a searchable field`);
    }
  }
  return names;
}

// $filter.

type Literal =
  { type: 'string'; value: string } | { type: 'number'; value: number } | { type: 'boolean'; value: boolean };

export type Filter =
  | { kind: 'and' | 'or'; left: Filter; right: Filter }
  | { kind: 'compare'; field: string; op: 'eq' | 'gt' | 'le'; literal: Literal }
  | { kind: 'anyEq'; field: string; value: string }
  | { kind: 'anyIn'; field: string; values: string[] };

class Reader {
  position = 0;

  constructor(
    private readonly text: string,
    private readonly what: string,
  ) {}

  fail(message: string): never {
    throw new QueryError(`${this.what}: ${message} at position ${this.position}`);
  }

  skipBlanks(): void {
    while (this.position < this.text.length && this.text[this.position] === ' ') {
      this.position++;
    }
  }

  atEnd(): boolean {
    this.skipBlanks();
    return this.position >= this.text.length;
  }

  peek(expected: string): boolean {
    this.skipBlanks();
    return this.text.startsWith(expected, this.position);
  }

  take(expected: string): void {
    if (!this.peek(expected)) {
      this.fail(`expected "${expected}"`);
    }
    this.position += expected.length;
  }

  /** A whole word (not the start of a longer name). */
  takeWord(word: string): boolean {
    this.skipBlanks();
    if (!this.text.startsWith(word, this.position)) {
      return false;
    }
    const next = this.text[this.position + word.length];
    if (next !== undefined && /[\w.]/.test(next)) {
      return false;
    }
    this.position += word.length;
    return true;
  }

  name(): string {
    this.skipBlanks();
    const match = /^[A-Za-z_@][\w]*/.exec(this.text.slice(this.position));
    if (!match) {
      this.fail('expected a field name');
    }
    this.position += match[0].length;
    return match[0];
  }

  number(): number {
    this.skipBlanks();
    const match = /^-?\d+(\.\d+)?/.exec(this.text.slice(this.position));
    if (!match) {
      this.fail('expected a number');
    }
    this.position += match[0].length;
    return Number(match[0]);
  }

  /** A quoted literal; a quote inside is written twice. */
  string(): string {
    this.take("'");
    let value = '';
    for (;;) {
      if (this.position >= this.text.length) {
        this.fail('unterminated string literal');
      }
      const char = this.text[this.position++];
      if (char === "'") {
        if (this.text[this.position] === "'") {
          value += "'";
          this.position++;
          continue;
        }
        return value;
      }
      value += char;
    }
  }

  literal(): Literal {
    if (this.peek("'")) {
      return { type: 'string', value: this.string() };
    }
    if (this.takeWord('true')) {
      return { type: 'boolean', value: true };
    }
    if (this.takeWord('false')) {
      return { type: 'boolean', value: false };
    }
    return { type: 'number', value: this.number() };
  }
}

export function parseFilter(text: string, schema: IndexSchema): Filter {
  const reader: Reader = new Reader(text, '$filter');
  const field = (name: string, ...allowed: FieldType[]): FieldType => {
    const type = schema.fields[name];
    if (type === undefined) {
      reader.fail(`unknown field "${name}"`);
    }
    if (!allowed.includes(type)) {
      reader.fail(`field "${name}" cannot be used here`);
    }
    return type;
  };

  const or = (): Filter => {
    let left = and();
    while (reader.takeWord('or')) {
      left = { kind: 'or', left, right: and() };
    }
    return left;
  };
  const and = (): Filter => {
    let left = term();
    while (reader.takeWord('and')) {
      left = { kind: 'and', left, right: term() };
    }
    return left;
  };
  const term = (): Filter => {
    if (reader.peek('(')) {
      reader.take('(');
      const inner = or();
      reader.take(')');
      return inner;
    }
    const name = reader.name();
    if (reader.peek('/')) {
      reader.take('/');
      field(name, 'strings');
      if (!reader.takeWord('any')) {
        reader.fail('expected "any"');
      }
      reader.take('(');
      const variable = reader.name();
      reader.take(':');
      let filter: Filter;
      if (reader.takeWord('search.in')) {
        reader.take('(');
        if (reader.name() !== variable) {
          reader.fail(`expected "${variable}"`);
        }
        reader.take(',');
        const list = reader.string();
        reader.take(',');
        const delimiters = reader.string();
        reader.take(')');
        if (delimiters === '') {
          reader.fail('empty delimiter');
        }
        const split = new RegExp(`[${delimiters.replace(/[\\\]^-]/g, '\\$&')}]`);
        filter = { kind: 'anyIn', field: name, values: list.split(split) };
      } else {
        if (reader.name() !== variable) {
          reader.fail(`expected "${variable}"`);
        }
        if (!reader.takeWord('eq')) {
          reader.fail('expected "eq"');
        }
        filter = { kind: 'anyEq', field: name, value: reader.string() };
      }
      reader.take(')');
      return filter;
    }
    const op = (['eq', 'gt', 'le'] as const).find((word) => reader.takeWord(word));
    if (!op) {
      reader.fail('expected "eq", "gt" or "le"');
    }
    const literal = reader.literal();
    if (op === 'eq') {
      const type = field(name, 'string', 'number', 'boolean');
      if (type !== literal.type) {
        reader.fail(`field "${name}" is a ${type}, compared with a ${literal.type}`);
      }
    } else {
      field(name, 'number');
      if (literal.type !== 'number') {
        reader.fail(`"${op}" needs a number`);
      }
    }
    return { kind: 'compare', field: name, op, literal };
  };

  const filter = or();
  if (!reader.atEnd()) {
    reader.fail('unexpected text');
  }
  return filter;
}

export function matches(filter: Filter, doc: Document): boolean {
  switch (filter.kind) {
    case 'and':
      return matches(filter.left, doc) && matches(filter.right, doc);
    case 'or':
      return matches(filter.left, doc) || matches(filter.right, doc);
    case 'anyEq': {
      const values = doc[filter.field];
      return Array.isArray(values) && values.includes(filter.value);
    }
    case 'anyIn': {
      const values = doc[filter.field];
      return Array.isArray(values) && values.some((value) => filter.values.includes(value as string));
    }
    case 'compare': {
      const value = doc[filter.field];
      if (filter.op === 'eq') {
        return value === filter.literal.value;
      }
      if (typeof value !== 'number') {
        return false;
      }
      return filter.op === 'gt' ? value > (filter.literal.value as number) : value <= (filter.literal.value as number);
    }
  }
}

// $orderby.

export type OrderKey =
  | { kind: 'field'; field: string; descending: boolean }
  | { kind: 'distance'; field: string; longitude: number; latitude: number; descending: boolean };

export function parseOrderBy(text: string, schema: IndexSchema): OrderKey[] {
  const reader: Reader = new Reader(text, '$orderby');
  const direction = (): boolean => {
    if (reader.takeWord('desc')) {
      return true;
    }
    reader.takeWord('asc');
    return false;
  };
  const keys: OrderKey[] = [];
  for (;;) {
    if (reader.takeWord('geo.distance')) {
      reader.take('(');
      const field = reader.name();
      if (schema.fields[field] !== 'point') {
        reader.fail(`field "${field}" is not a point`);
      }
      reader.take(',');
      reader.take("geography'POINT(");
      const longitude = reader.number();
      const latitude = reader.number();
      reader.take(")'");
      reader.take(')');
      if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) {
        reader.fail('the point lies off the globe');
      }
      keys.push({ kind: 'distance', field, longitude, latitude, descending: direction() });
    } else {
      const field = reader.name();
      const type = schema.fields[field];
      if (type === undefined) {
        reader.fail(`unknown field "${field}"`);
      }
      if (!['string', 'number', 'boolean', 'date'].includes(type)) {
        reader.fail(`field "${field}" cannot be sorted`);
      }
      keys.push({ kind: 'field', field, descending: direction() });
    }
    if (reader.atEnd()) {
      return keys;
    }
    reader.take(',');
  }
}

const EARTH_RADIUS_KM = 6371;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres; undefined when the document has no point. */
export function distanceKm(point: unknown, longitude: number, latitude: number): number | undefined {
  const coordinates = (point as { coordinates?: unknown } | null)?.coordinates;
  if (!Array.isArray(coordinates) || typeof coordinates[0] !== 'number' || typeof coordinates[1] !== 'number') {
    return undefined;
  }
  const [lon, lat] = coordinates as [number, number];
  const dLat = radians(lat - latitude);
  const dLon = radians(lon - longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(latitude)) * Math.cos(radians(lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a));
}

type Sortable = string | number | boolean | undefined;

function keyValue(key: OrderKey, doc: Document): Sortable {
  if (key.kind === 'distance') {
    return distanceKm(doc[key.field], key.longitude, key.latitude);
  }
  const value = doc[key.field];
  return value === null ? undefined : (value as Sortable);
}

/** Nulls first in ascending order, last in descending; ties keep the earlier order. */
export function compareBy(keys: OrderKey[]): (a: Document, b: Document) => number {
  return (a, b) => {
    for (const key of keys) {
      const left = keyValue(key, a);
      const right = keyValue(key, b);
      let order = 0;
      if (left === undefined || right === undefined) {
        order = left === right ? 0 : left === undefined ? -1 : 1;
      } else if (left < right) {
        order = -1;
      } else if (left > right) {
        order = 1;
      }
      if (order !== 0) {
        return key.descending ? -order : order;
      }
    }
    return 0;
  };
}

// The whole query.

export interface SearchQuery {
  search: SearchText;
  searchFields: string[];
  filter?: Filter;
  orderBy: OrderKey[];
  top?: number;
  skip: number;
  count: boolean;
}

const PARAMETERS = new Set(['api-version', 'search', 'searchFields', '$filter', '$orderby', '$top', '$skip', '$count']);
export const API_VERSION = '2016-09-01';

/** Each parameter decoded once; a repeated or unknown parameter is refused. A key in the URL is ignored. */
export function readParameters(rawQuery: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const pair of rawQuery.split('&')) {
    if (pair === '') {
      continue;
    }
    const at = pair.indexOf('=');
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(at < 0 ? pair : pair.slice(0, at));
      value = decodeURIComponent(at < 0 ? '' : pair.slice(at + 1));
    } catch {
      throw new QueryError(`Badly encoded parameter "${pair}"`);
    }
    if (name === 'api-key') {
      continue;
    }
    if (!PARAMETERS.has(name)) {
      throw new QueryError(`Unknown parameter "${name}"`);
    }
    if (parameters.has(name)) {
      throw new QueryError(`Parameter "${name}" is given twice`);
    }
    parameters.set(name, value);
  }
  return parameters;
}

function wholeNumber(name: string, text: string | undefined, max: number): number | undefined {
  if (text === undefined) {
    return undefined;
  }
  if (!/^\d+$/.test(text) || Number(text) > max) {
    throw new QueryError(`${name} must be a whole number from 0 to ${max}`);
  }
  return Number(text);
}

export function parseQuery(rawQuery: string, schema: IndexSchema): SearchQuery {
  const parameters = readParameters(rawQuery);
  if (parameters.get('api-version') !== API_VERSION) {
    throw new QueryError(`api-version must be ${API_VERSION}`);
  }
  const count = parameters.get('$count');
  if (count !== undefined && count !== 'true' && count !== 'false') {
    throw new QueryError('$count must be true or false');
  }
  const filter = parameters.get('$filter');
  const orderBy = parameters.get('$orderby');
  const searchFields = parameters.get('searchFields');
  return {
    search: parseSearch(parameters.get('search') ?? '*'),
    searchFields: searchFields === undefined ? schema.searchable : parseSearchFields(searchFields, schema),
    filter: filter === undefined ? undefined : parseFilter(filter, schema),
    orderBy: orderBy === undefined ? [] : parseOrderBy(orderBy, schema),
    top: wholeNumber('$top', parameters.get('$top'), 1000),
    skip: wholeNumber('$skip', parameters.get('$skip'), 100000) ?? 0,
    count: count === 'true',
  };
}

/** The answer's body: "@odata.count" when asked, then the page of documents with their scores. */
export function runQuery(query: SearchQuery, docs: Document[]): Record<string, unknown> {
  const found = docs
    .map((doc, index) => ({ doc, index, score: searchScore(query.search, doc, query.searchFields) }))
    .filter((hit) => hit.score > 0 && (!query.filter || matches(query.filter, hit.doc)));
  const order = compareBy(query.orderBy);
  found.sort((a, b) => order(a.doc, b.doc) || b.score - a.score || a.index - b.index);
  const page = found.slice(query.skip, query.top === undefined ? undefined : query.skip + query.top);
  const body: Record<string, unknown> = {};
  if (query.count) {
    body['@odata.count'] = found.length;
  }
  body['value'] = page.map((hit) => ({ '@search.score': hit.score, ...hit.doc }));
  return body;
}
