/**
 * The small part of the Lucene query syntax that the app's searches use:
 * field:value, field:(...), quoted phrases with backslash escapes, AND, OR
 * (also implicit between clauses), NOT and "-", parentheses.
 */

export type Node =
  | { kind: 'and' | 'or'; items: Node[] }
  | { kind: 'not'; item: Node }
  | { kind: 'match'; field: string | null; text: string; phrase: boolean };

/**
 * Only terms and phrases carry text, with their backslashes already removed, so the parser never
 * sees an escape.
 */
type Token =
  | { t: 'lp' | 'rp' | 'colon' | 'and' | 'or' | 'not' | 'minus' | 'plus' }
  | { t: 'term'; v: string }
  | { t: 'phrase'; v: string };

/**
 * Thrown for a malformed query; the search route puts its message into a 400 answer.
 */
export class QueryError extends Error {}

/**
 * Splits the query in one pass. A "-" or "+" is an operator only where a token starts: "a -b"
 * gives a minus, while "foo-bar" stays one term.
 */
function tokenize(q: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < q.length) {
    const c = q[i];
    if (/\s/.test(c)) {
      i++;
    } else if (c === '(') {
      out.push({ t: 'lp' });
      i++;
    } else if (c === ')') {
      out.push({ t: 'rp' });
      i++;
    } else if (c === ':') {
      out.push({ t: 'colon' });
      i++;
    } else if (c === '"') {
      let v = '';
      i++;
      while (i < q.length && q[i] !== '"') {
        // The escaped character is taken as it stands, so \" does not end the phrase.
        if (q[i] === '\\' && i + 1 < q.length) i++;
        v += q[i++];
      }
      if (i >= q.length) throw new QueryError('unterminated phrase');
      i++;
      out.push({ t: 'phrase', v });
    } else if (c === '-' || c === '+') {
      out.push({ t: c === '-' ? 'minus' : 'plus' });
      i++;
    } else {
      let v = '';
      // Stopping at ":" splits title:rock into term, colon, term, while an escaped colon stays
      // inside its term. The branches above have taken each stop character, so this loop consumes
      // at least one character and the scan moves on.
      while (i < q.length && !/[\s():"]/.test(q[i])) {
        if (q[i] === '\\' && i + 1 < q.length) i++;
        v += q[i++];
      }
      if (v === 'AND' || v === '&&') out.push({ t: 'and' });
      else if (v === 'OR' || v === '||') out.push({ t: 'or' });
      else if (v === 'NOT' || v === '!') out.push({ t: 'not' });
      else out.push({ t: 'term', v });
    }
  }
  return out;
}

/**
 * Recursive descent over one shared position: orExpr calls andExpr, then unary, then primary, so
 * AND binds tighter than OR. "a b AND c" becomes or(a, and(b, c)). The field argument carries an
 * enclosing field:(...) down to the clauses inside it.
 */
export function parseQuery(q: string): Node {
  const toks = tokenize(q);
  let pos = 0;
  const peek = () => toks[pos];

  function orExpr(field: string | null): Node {
    const items = [andExpr(field)];
    // A closing parenthesis is left unread for group, or for the final check in parseQuery.
    while (pos < toks.length && peek().t !== 'rp') {
      if (peek().t === 'or') pos++;
      items.push(andExpr(field));
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  }
  function andExpr(field: string | null): Node {
    const items = [unary(field)];
    while (peek()?.t === 'and') {
      pos++;
      items.push(unary(field));
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  }
  function unary(field: string | null): Node {
    const tok = peek();
    if (!tok) throw new QueryError('unexpected end of query');
    if (tok.t === 'not' || tok.t === 'minus') {
      pos++;
      // Negates just the next clause: "NOT a AND b" is and(not a, b).
      return { kind: 'not', item: unary(field) };
    }
    if (tok.t === 'plus') {
      pos++;
      return unary(field);
    }
    return primary(field);
  }
  function group(field: string | null): Node {
    pos++; // (
    // Handled before orExpr, which would throw on a clause starting with ")".
    if (peek()?.t === 'rp') {
      pos++;
      return { kind: 'or', items: [] };
    }
    const inner = orExpr(field);
    if (peek()?.t !== 'rp') throw new QueryError('missing )');
    pos++;
    return inner;
  }
  function primary(field: string | null): Node {
    const tok = peek();
    if (!tok) throw new QueryError('unexpected end of query');
    if (tok.t === 'lp') return group(field);
    if (tok.t === 'phrase') {
      pos++;
      return { kind: 'match', field, text: tok.v, phrase: true };
    }
    if (tok.t === 'term') {
      pos++;
      if (peek()?.t === 'colon') {
        pos++;
        const next = peek();
        if (!next) throw new QueryError('field without value');
        // The new field replaces the inherited one for the whole group.
        if (next.t === 'lp') return group(tok.v);
        if (next.t === 'phrase' || next.t === 'term') {
          pos++;
          return { kind: 'match', field: tok.v, text: next.v, phrase: next.t === 'phrase' };
        }
        throw new QueryError('field without value');
      }
      return { kind: 'match', field, text: tok.v, phrase: false };
    }
    throw new QueryError(`unexpected ${tok.t}`);
  }

  if (toks.length === 0) return { kind: 'or', items: [] };
  const node = orExpr(null);
  // orExpr stops only at the end or at a ")", so anything left is an unmatched parenthesis.
  if (pos !== toks.length) throw new QueryError('unexpected )');
  return node;
}

/**
 * Query text and document values are both split this way, so case and punctuation don't count:
 * "Foo-Bar" gives foo, bar.
 */
const words = (s: string) => s.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];

function containsSequence(hay: string[], needle: string[]): boolean {
  // Text without letters or digits, such as "*", has no words and matches nothing.
  if (needle.length === 0) return false;
  for (let i = 0; i + needle.length <= hay.length; i++) {
    if (needle.every((w, k) => hay[i + k] === w)) return true;
  }
  return false;
}

/**
 * List elements stay separate values, so a phrase cannot run from one tag into the next.
 */
function valuesOf(doc: Record<string, unknown>, field: string | null): string[] {
  const raw = field === null ? Object.values(doc) : [doc[field]];
  return raw
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .filter((v) => v !== undefined && v !== null)
    .map(String);
}

function evalNode(node: Node, doc: Record<string, unknown>): boolean {
  switch (node.kind) {
    case 'and': {
      const positives = node.items.filter((n) => n.kind !== 'not');
      const all = node.items.every((n) => evalNode(n, doc));
      // A clause list of negations alone matches nothing, as in Lucene.
      return positives.length > 0 && all;
    }
    case 'or':
      // An empty list gives false, so an empty query or "()" matches nothing.
      return node.items.some((n) => evalNode(n, doc));
    case 'not':
      return !evalNode(node.item, doc);
    case 'match': {
      const needle = words(node.text);
      return valuesOf(doc, node.field).some((v) => containsSequence(words(v), needle));
    }
  }
}

/** Whether the document matches; a query of a negation alone matches nothing, as in Lucene. */
export function matches(node: Node, doc: Record<string, unknown>): boolean {
  // Checked at the root because evalNode alone would make "NOT a" select every document without a.
  return node.kind !== 'not' && evalNode(node, doc);
}
