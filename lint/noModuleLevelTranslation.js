// Lint rule: no translation call while a module loads. Modules load before the
// locale is chosen, so a text translated then stays in English in every
// language. Reported: a call of gettext, ngettext, pgettext or npgettext (also
// imported under another name, or as a member such as `i18n.gettext`) at
// module level or in a static class field or block, and a module-level call of
// a function of the same file that translates when it runs.

const TRANSLATORS = new Set(['gettext', 'ngettext', 'pgettext', 'npgettext']);

const FUNCTION_TYPES = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);

/** The function whose call runs the node, or null when the node runs as the module loads. */
function runningFunction(node) {
  for (let current = node.parent; current; current = current.parent) {
    if (FUNCTION_TYPES.has(current.type)) return current;
    // A class's static fields and blocks run when the class is defined; its
    // instance fields run when an instance is made.
    if (current.type === 'StaticBlock') return null;
    if (current.type === 'PropertyDefinition' && current.value && isWithin(node, current.value)) {
      return current.static ? null : current;
    }
  }
  return null;
}

function isWithin(node, ancestor) {
  for (let current = node; current; current = current.parent) if (current === ancestor) return true;
  return false;
}

/** The module-level name a function is bound to (`function f` or `const f = () => …`), if any. */
function boundName(fn) {
  if (fn.type === 'FunctionDeclaration') return fn.id ? fn.id.name : null;
  const parent = fn.parent;
  if (parent && parent.type === 'VariableDeclarator' && parent.init === fn && parent.id.type === 'Identifier') {
    return parent.id.name;
  }
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts are translated when drawn, never when a module loads' },
    schema: [],
    messages: {
      direct: '`{{name}}` runs when the module loads, before the locale is chosen: translate when drawing.',
      indirect: '`{{name}}` translates, and is called here when the module loads: call it when drawing.',
    },
  },
  create(context) {
    /** Local names under which the translation functions are imported. */
    const translatorNames = new Set(TRANSLATORS);
    /** Module-level function name → names of the same file's functions it calls directly. */
    const callsOf = new Map();
    const translating = new Set();
    const moduleLevelCalls = [];

    function isTranslation(callee) {
      if (callee.type === 'Identifier') return translatorNames.has(callee.name);
      return (
        callee.type === 'MemberExpression' &&
        !callee.computed &&
        callee.property.type === 'Identifier' &&
        TRANSLATORS.has(callee.property.name)
      );
    }

    return {
      ImportSpecifier(node) {
        const imported = node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (TRANSLATORS.has(imported)) translatorNames.add(node.local.name);
      },
      CallExpression(node) {
        const fn = runningFunction(node);
        const translation = isTranslation(node.callee);
        if (fn === null) {
          if (translation) {
            const name = node.callee.type === 'Identifier' ? node.callee.name : node.callee.property.name;
            context.report({ node, messageId: 'direct', data: { name } });
          } else if (node.callee.type === 'Identifier') {
            moduleLevelCalls.push(node);
          }
          return;
        }
        // Only a call made by a module-level function's own body runs when it runs.
        const owner = boundName(fn);
        if (owner === null || runningFunction(fn) !== null) return;
        if (translation) translating.add(owner);
        else if (node.callee.type === 'Identifier') {
          if (!callsOf.has(owner)) callsOf.set(owner, new Set());
          callsOf.get(owner).add(node.callee.name);
        }
      },
      'Program:exit'() {
        let grown = true;
        while (grown) {
          grown = false;
          for (const [owner, callees] of callsOf) {
            if (translating.has(owner)) continue;
            if ([...callees].some((callee) => translating.has(callee))) {
              translating.add(owner);
              grown = true;
            }
          }
        }
        for (const call of moduleLevelCalls) {
          if (translating.has(call.callee.name)) {
            context.report({ node: call, messageId: 'indirect', data: { name: call.callee.name } });
          }
        }
      },
    };
  },
};

export default rule;
