// Ionic's runtime sets a lone text child of its scoped components (ion-label, ion-button, …) through
// insertAdjacentHTML, so a text that came from the server, a record or a user would be parsed as
// markup. An Ionic component therefore gets no bare expression child: text goes inside a plain element
// (`<IonLabel><span>{text}</span></IonLabel>`) or through a prop Ionic escapes. Only expressions that
// plainly yield elements pass; anything the rule cannot see through is refused, and is mended by
// wrapping it.

const IONIC = /^Ion[A-Z]/;

/**
 * Whether an expression plainly yields elements (or nothing), never a text. A `const` or a function
 * of the same file is looked through, so `{rows}` and `{row(x)}` pass when they are built of elements.
 */
function isMarkup(node, scope, seen = new Set()) {
  if (!node) return false;
  const again = (n) => isMarkup(n, scope, seen);
  switch (node.type) {
    case 'JSXElement':
      return true;
    case 'JSXFragment':
      // A fragment's children land in the Ionic element as its own.
      return node.children.every((c) => c.type !== 'JSXExpressionContainer' || c.expression.type === 'JSXEmptyExpression' || again(c.expression));
    case 'Literal':
      // null and false draw nothing; a string literal is the app's own text.
      return node.value === null || node.value === false || typeof node.value === 'string';
    case 'TemplateLiteral':
      return node.expressions.length === 0;
    case 'ConditionalExpression':
      return again(node.consequent) && again(node.alternate);
    case 'LogicalExpression':
      // `flag && <X/>` draws nothing or the element; `a ?? <X/>` needs both sides to be elements.
      return node.operator === '&&' ? again(node.right) : again(node.left) && again(node.right);
    case 'Identifier': {
      const def = definition(node, scope, seen);
      if (!def) return false;
      if (def.type === 'Variable' && def.parent.kind === 'const' && def.node.id.type === 'Identifier') return again(def.node.init);
      return false;
    }
    case 'CallExpression':
      return isMarkupMap(node, again) || isMarkupCall(node, scope, seen);
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'ChainExpression':
      return again(node.expression);
    default:
      return false;
  }
}

/** The definition of a name, once per name so that a cycle ends. */
function definition(id, scope, seen) {
  if (seen.has(id.name)) return undefined;
  seen.add(id.name);
  for (let s = scope; s; s = s.upper) {
    const v = s.set.get(id.name);
    if (v) return v.defs.length === 1 ? v.defs[0] : undefined;
  }
  return undefined;
}

/** `row(x)`: a function of this file that returns elements on every path. */
function isMarkupCall(call, scope, seen) {
  if (call.callee.type !== 'Identifier') return false;
  const def = definition(call.callee, scope, seen);
  if (!def) return false;
  const fn = def.type === 'FunctionName' ? def.node : def.type === 'Variable' && def.parent.kind === 'const' ? def.node.init : undefined;
  return returnsMarkup(fn, (n) => isMarkup(n, scope, seen));
}

/** `list.map((x) => <X/>)`: a callback that returns elements on every path. */
function isMarkupMap(call, again) {
  const callee = call.callee.type === 'ChainExpression' ? call.callee.expression : call.callee;
  if (callee.type !== 'MemberExpression' || callee.computed || !['map', 'flatMap'].includes(callee.property.name)) return false;
  return returnsMarkup(call.arguments[0], again);
}

function returnsMarkup(fn, again) {
  if (!fn || (fn.type !== 'ArrowFunctionExpression' && fn.type !== 'FunctionExpression' && fn.type !== 'FunctionDeclaration')) return false;
  if (fn.body.type !== 'BlockStatement') return again(fn.body);
  const returns = [];
  collectReturns(fn.body, returns);
  return returns.length > 0 && returns.every((r) => again(r.argument));
}

function collectReturns(node, out) {
  if (!node || typeof node.type !== 'string') return;
  if (node.type === 'ReturnStatement') return void out.push(node);
  if (/Function/.test(node.type)) return;
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value)) value.forEach((v) => collectReturns(v, out));
    else if (value && typeof value === 'object') collectReturns(value, out);
  }
}

function elementName(name) {
  if (name.type === 'JSXIdentifier') return name.name;
  if (name.type === 'JSXMemberExpression') return elementName(name.property);
  return '';
}

export const ionTextRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      bare: '{{name}} parses a bare text child as HTML: wrap it in a plain element (<span>{…}</span>) or pass it through an escaped prop.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node.openingElement.name);
        if (!IONIC.test(name)) return;
        for (const child of node.children) {
          if (child.type === 'JSXFragment' && !isMarkup(child, context.sourceCode.getScope(child))) {
            context.report({ node: child, messageId: 'bare', data: { name } });
            continue;
          }
          if (child.type !== 'JSXExpressionContainer' || child.expression.type === 'JSXEmptyExpression') continue;
          if (!isMarkup(child.expression, context.sourceCode.getScope(child))) context.report({ node: child, messageId: 'bare', data: { name } });
        }
      },
    };
  },
};

export const ionTextPlugin = { rules: { 'no-bare-text': ionTextRule } };
