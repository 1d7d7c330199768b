/**
 * A small reader for well-formed XML, enough for the marked-up texts of the back end. It builds the
 * document's tree and rejects what an XML reader rejects, so that such input can be shown as plain
 * text instead.
 */

export interface XmlAttribute {
  readonly name: string;
  readonly value: string;
}

export interface XmlElement {
  readonly kind: 'element';
  readonly name: string;
  readonly attributes: readonly XmlAttribute[];
  /**
   * Filled while the element is open: it is attached to its parent before its content is read.
   */
  readonly children: XmlNode[];
}

export interface XmlTextNode {
  readonly kind: 'text';
  /**
   * Writable because a following piece of character data is appended to the same node.
   */
  text: string;
}

/**
 * Kept in the tree without content. Such a node still counts as a child, so an element holding
 * only a comment is not empty.
 */
export interface XmlOtherNode {
  readonly kind: 'comment' | 'instruction' | 'doctype';
}

export type XmlNode = XmlElement | XmlTextNode | XmlOtherNode;

/**
 * `offset` is an index into the input where the reader stood when it gave up, which can lie just
 * behind the faulty part.
 */
export class XmlSyntaxError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at ${offset}`);
    this.name = 'XmlSyntaxError';
  }
}

// Deeper markup than any real text would need; it also keeps the tree walks far from the stack limit.
const MAX_DEPTH = 200;

/**
 * The `y` flag makes a pattern match exactly at `lastIndex`, so set that before each `exec`; the
 * objects are shared by all readers.
 */
const NAME = /[A-Za-z_:\u00C0-\uFFFF][-A-Za-z0-9_:.\u00B7\u00C0-\uFFFF]*/y;
const WHITESPACE = /[ \t\r\n]*/y;
const REFERENCE = /&(#x[0-9a-fA-F]+|#[0-9]+|[A-Za-z][A-Za-z0-9]*);/g;

/**
 * XML itself defines only the first five names; the others are known from HTML.
 */
const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00A0',
  yen: '\u00A5',
  middot: '\u00B7',
  times: '\u00D7',
  divide: '\u00F7',
  deg: '\u00B0',
  plusmn: '\u00B1',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201C',
  rdquo: '\u201D',
  copy: '\u00A9',
  reg: '\u00AE',
};

/** The child nodes of the document; throws `XmlSyntaxError` for input that is not well-formed. */
export function readXmlDocument(input: string): XmlNode[] {
  return new XmlReader(input).read();
}

/**
 * Character and entity references are replaced; a lone "&" or an unknown entity stays as written,
 * since back-end texts carry such characters unescaped.
 */
export function decodeReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, body: string) => {
    if (body.startsWith('#')) {
      // For "&#x4E07;" the body is "#x4E07", so the digits start at 2; for the decimal "&#19975;"
      // they start at 1. Both give the same character.
      const code = body[1] === 'x' ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body.slice(1), 10);
      // Zero, surrogate halves and numbers beyond Unicode stay as written; `String.fromCodePoint`
      // would throw for the last.
      const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
      return valid ? String.fromCodePoint(code) : whole;
    }
    return NAMED_ENTITIES[body] ?? whole;
  });
}

/**
 * Reads the input once from left to right. `index` is the next unread character, and each read
 * method leaves it just behind what it consumed. New nodes go to the innermost open element, or to
 * the document when none is open.
 */
class XmlReader {
  private index = 0;
  private readonly document: XmlNode[] = [];
  /**
   * The elements whose end tag is still to come, innermost last.
   */
  private readonly open: XmlElement[] = [];
  /**
   * Stays true after the root has closed, which is how a second root is recognised.
   */
  private rootSeen = false;

  constructor(private readonly input: string) {}

  read(): XmlNode[] {
    this.skipDeclaration();
    const { input } = this;
    while (this.index < input.length) {
      if (input[this.index] === '<') this.readMarkup();
      else this.readText();
    }
    // Can only be judged once the input is used up; the innermost open element is the one named.
    const unclosed = this.open.at(-1);
    if (unclosed) throw this.error(`Element <${unclosed.name}> is not closed`);
    if (!this.rootSeen) throw this.error('No root element');
    return this.document;
  }

  /**
   * Looks only at the very start of the input, so a declaration after a blank or a comment is
   * refused later by `readMarkup`. The character required after "xml" leaves names such as
   * "xml-stylesheet" to the ordinary instruction branch.
   */
  private skipDeclaration(): void {
    if (!/^<\?xml[ \t\r\n?]/.test(this.input)) return;
    const end = this.input.indexOf('?>');
    if (end < 0) throw this.error('Unterminated XML declaration');
    this.index = end + 2;
  }

  /**
   * The special forms are tested before the start tag, which takes whatever is left. An unknown
   * "<!" form therefore fails there with "Name expected".
   */
  private readMarkup(): void {
    const { input } = this;
    if (input.startsWith('<!--', this.index)) {
      // The search starts behind the opening "<!--", so its own dashes cannot serve as the end.
      this.index = this.endOf('-->', this.index + 4, 'comment');
      this.addNode({ kind: 'comment' });
    } else if (input.startsWith('<![CDATA[', this.index)) {
      const start = this.index + 9;
      this.index = this.endOf(']]>', start, 'CDATA section');
      if (this.open.length === 0) throw this.error('Character data outside the root element');
      // `index` is already behind "]]>", hence the 3. The content is passed on without decoding,
      // so "&lt;" in CDATA stays four characters.
      this.appendText(input.slice(start, this.index - 3));
    } else if (input.startsWith('<!DOCTYPE', this.index)) {
      if (this.rootSeen || this.open.length > 0) throw this.error('Misplaced document type');
      this.skipDoctype();
      this.document.push({ kind: 'doctype' });
    } else if (input.startsWith('<?', this.index)) {
      this.index += 2;
      const target = this.readName();
      if (target.toLowerCase() === 'xml') throw this.error('XML declaration not at the start');
      this.index = this.endOf('?>', this.index, 'processing instruction');
      this.addNode({ kind: 'instruction' });
    } else if (input.startsWith('</', this.index)) {
      this.readEndTag();
    } else {
      this.readStartTag();
    }
  }

  private readStartTag(): void {
    this.index += 1;
    const name = this.readName();
    const attributes: XmlAttribute[] = [];
    for (;;) {
      // Remembers whether a blank came before the next part: `<p a="1"b="2">` is refused, while
      // ">" and "/>" need none.
      const spaced = this.skipWhitespace();
      if (this.input.startsWith('/>', this.index)) {
        this.index += 2;
        // Without content the element is never put on the open stack, as no end tag will come to
        // take it off.
        this.addElement({ kind: 'element', name, attributes, children: [] }, false);
        return;
      }
      if (this.input[this.index] === '>') {
        this.index += 1;
        this.addElement({ kind: 'element', name, attributes, children: [] }, true);
        return;
      }
      if (!spaced) throw this.error(`Malformed tag <${name}>`);
      const attribute = this.readAttribute();
      if (attributes.some((existing) => existing.name === attribute.name)) {
        throw this.error(`Duplicate attribute "${attribute.name}"`);
      }
      attributes.push(attribute);
    }
  }

  private readAttribute(): XmlAttribute {
    const name = this.readName();
    this.skipWhitespace();
    if (this.input[this.index] !== '=') throw this.error(`Attribute "${name}" has no value`);
    this.index += 1;
    this.skipWhitespace();
    const quote = this.input[this.index];
    if (quote !== '"' && quote !== "'") throw this.error(`Attribute "${name}" is not quoted`);
    const start = this.index + 1;
    const end = this.input.indexOf(quote, start);
    if (end < 0) throw this.error(`Attribute "${name}" is not closed`);
    const raw = this.input.slice(start, end);
    // Tested on the raw text, before decoding, so a value may still contain "<" written as "&lt;".
    if (raw.includes('<')) throw this.error(`"<" in attribute "${name}"`);
    this.index = end + 1;
    // Line breaks and tabs become blanks before the references are decoded; a break written as
    // "&#10;" therefore survives.
    return { name, value: decodeReferences(raw.replace(/[\t\r\n]/g, ' ')) };
  }

  private readEndTag(): void {
    this.index += 2;
    const name = this.readName();
    this.skipWhitespace();
    if (this.input[this.index] !== '>') throw this.error(`Malformed end tag </${name}>`);
    this.index += 1;
    // On an empty stack `pop` gives undefined, whose name matches nothing, so a stray end tag
    // fails by the same test as crossed elements.
    const element = this.open.pop();
    if (element?.name !== name) throw this.error(`Unexpected end tag </${name}>`);
  }

  private readText(): void {
    const start = this.index;
    const next = this.input.indexOf('<', start);
    this.index = next < 0 ? this.input.length : next;
    const raw = this.input.slice(start, this.index);
    if (this.open.length === 0) {
      // Blank text around the root is skipped. The error takes `start` because `index` has already
      // moved past the text.
      if (raw.trim() !== '') throw new XmlSyntaxError('Text outside the root element', start);
      return;
    }
    this.appendText(decodeReferences(raw));
  }

  private addElement(element: XmlElement, hasContent: boolean): void {
    if (this.open.length === 0) {
      if (this.rootSeen) throw this.error('More than one root element');
      this.rootSeen = true;
    }
    // Must come before the push below, or the element would become its own child.
    this.addNode(element);
    if (!hasContent) return;
    // With 200 elements open, another one with content is refused, but a self-closing one still
    // fits.
    if (this.open.length >= MAX_DEPTH) throw this.error('Elements nested too deeply');
    this.open.push(element);
  }

  private addNode(node: XmlNode): void {
    const parent = this.open.at(-1);
    if (parent) parent.children.push(node);
    else this.document.push(node);
  }

  /**
   * Joins neighbouring pieces, so "a<![CDATA[b]]>" gives one node "ab"; the parser takes an
   * element for a leaf only when text is its single child. An empty piece adds no node.
   */
  private appendText(text: string): void {
    const children = this.open.at(-1)?.children;
    if (!children || text === '') return;
    const last = children.at(-1);
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  }

  /**
   * A ">" inside the square brackets of the internal subset does not end the document type; only
   * one outside them does.
   */
  private skipDoctype(): void {
    let depth = 0;
    for (let i = this.index + 9; i < this.input.length; i++) {
      const char = this.input[i];
      if (char === '[') depth += 1;
      else if (char === ']') depth -= 1;
      else if (char === '>' && depth <= 0) {
        this.index = i + 1;
        return;
      }
    }
    throw this.error('Unterminated document type');
  }

  private readName(): string {
    NAME.lastIndex = this.index;
    const match = NAME.exec(this.input);
    if (!match) throw this.error('Name expected');
    this.index = NAME.lastIndex;
    return match[0];
  }

  /**
   * The pattern also matches nothing at all, so `exec` succeeds at any position and `lastIndex` is
   * then the new place. Gives whether anything was skipped.
   */
  private skipWhitespace(): boolean {
    WHITESPACE.lastIndex = this.index;
    WHITESPACE.exec(this.input);
    const skipped = WHITESPACE.lastIndex > this.index;
    this.index = WHITESPACE.lastIndex;
    return skipped;
  }

  /**
   * Gives the index just behind the terminator. `index` is not moved here, so a failure is
   * reported where the search was begun.
   */
  private endOf(terminator: string, from: number, what: string): number {
    const end = this.input.indexOf(terminator, from);
    if (end < 0) throw this.error(`Unterminated ${what}`);
    return end + terminator.length;
  }

  private error(message: string): XmlSyntaxError {
    return new XmlSyntaxError(message, this.index);
  }
}
