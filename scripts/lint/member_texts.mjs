// @ts-check
// A text a member reads goes through the translation library: no bare words in JSX, and none in
// the props and declaration fields that are shown (labels, titles, headings, notices).

/** Props and declaration fields whose text is shown to a member. */
const SHOWN = new Set([
  'label',
  'title',
  'heading',
  'subtitle',
  'helperText',
  'placeholder',
  'aria-label',
  'alt',
  'primary',
  'secondary',
  'points',
  'message',
]);
// A word of letters; a single word in capitals (an SMS keyword, "TTU") is a command, not a sentence.
const WORDS = /\p{L}{2,}/u;
const COMMAND_LIKE = /^[^\p{Ll}\s]*$/u;
const TRANSLATING = new Set(['Trans', 'Plural', 'Select', 'SelectOrdinal']);

/** @param {unknown} text @param {Set<string>} kept */
const unshown = (text, kept) => typeof text === 'string' && WORDS.test(text) && !COMMAND_LIKE.test(text.trim()) && !kept.has(text.trim());

/** @param {any} node */
const propertyName = (node) =>
  node.type !== 'Property'
    ? ''
    : node.key.type === 'Identifier'
      ? node.key.name
      : node.key.type === 'Literal'
        ? String(node.key.value)
        : '';

/** @type {import('eslint').Rule.RuleModule} */
export const memberTexts = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { keep: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { untranslated: 'A text a member reads goes through the translation library (msg, t or <Trans>): "{{text}}"' },
  },
  create(context) {
    const kept = new Set(context.options[0]?.keep ?? []);
    /** @param {import('estree').Node | null | undefined} node */
    const check = (node) => {
      if (!node) return;
      if (node.type === 'Literal' && unshown(node.value, kept)) report(node, String(node.value));
      else if (node.type === 'TemplateLiteral') {
        const text = node.quasis.map((quasi) => quasi.value.cooked).join('');
        if (unshown(text, kept)) report(node, text);
      } else if (node.type === 'ArrayExpression') node.elements.forEach((element) => element?.type !== 'SpreadElement' && check(element));
      else if (node.type === 'ConditionalExpression') [node.consequent, node.alternate].forEach(check);
    };
    /** @param {import('estree').Node} node @param {string} text */
    const report = (node, text) => context.report({ node, messageId: 'untranslated', data: { text: text.trim().slice(0, 40) } });
    /** @param {any} node */
    const insideTrans = (node) => {
      for (let at = node.parent; at; at = at.parent) {
        if (at.type === 'JSXElement' && TRANSLATING.has(at.openingElement.name.name)) return true;
      }
      return false;
    };
    return {
      /** @param {any} node */
      JSXText(node) {
        if (unshown(node.value, kept) && !insideTrans(node)) report(node, node.value);
      },
      /** @param {any} node */
      JSXAttribute(node) {
        if (!SHOWN.has(node.name.name) || !node.value) return;
        check(node.value.type === 'JSXExpressionContainer' ? node.value.expression : node.value);
      },
      /** @param {any} node */
      Property(node) {
        const key = propertyName(node);
        // The source text of a message given as an object: msg({ message, context }).
        const call = node.parent.parent;
        if (
          call?.type === 'CallExpression' &&
          call.callee.type === 'Identifier' &&
          ['msg', 't', 'defineMessage'].includes(call.callee.name)
        )
          return;
        // A send rule ({ screen, title, … }) names its command for Recent's store and the log: kept in English.
        if (SHOWN.has(key) && !node.parent.properties.some((/** @type {any} */ other) => propertyName(other) === 'screen'))
          check(node.value);
      },
      CallExpression(node) {
        // A notice: showNotice("…") and the like.
        const callee = node.callee.type === 'Identifier' ? node.callee.name : '';
        if (/^show[A-Z]?/.test(callee)) check(/** @type {import('estree').Node} */ (node.arguments[0]));
      },
    };
  },
};

export default { rules: { 'member-texts': memberTexts } };
