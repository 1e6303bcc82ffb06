const path = require('node:path');

// Not a group: what the groups share, open to all of them.
const SHARED = 'shared';

/**
 * A screen group reaches another only through that group's index.ts, so a group can change its
 * inside without breaking its neighbours; what several groups need lives in src/screens/shared/.
 * `screens` is the folder whose subfolders are the groups.
 * @param {string} screens
 * @returns {import('eslint').Rule.RuleModule}
 */
function groupWalls(screens) {
  return {
    meta: {
      type: 'problem',
      messages: {
        inside:
          "'{{source}}' reaches into the {{group}} group: import it from the group's index, or move what is shared to src/screens/shared/.",
      },
      schema: [],
    },
    create(context) {
      const groupOf = (file) => {
        const relative = path.relative(screens, file);
        if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
        const [group, ...rest] = relative.split(path.sep);
        return rest.length > 0 && group !== SHARED ? group : null;
      };
      const from = groupOf(context.filename);
      if (!from) return {};
      const check = (node) => {
        const source = node.source && node.source.value;
        if (typeof source !== 'string' || !source.startsWith('.')) return;
        const target = path.resolve(path.dirname(context.filename), source);
        const group = groupOf(path.join(target, 'x'));
        if (!group || group === from) return;
        const inside = path.relative(path.join(screens, group), target);
        if (inside === '' || inside === 'index') return;
        context.report({ node: node.source, messageId: 'inside', data: { source, group } });
      };
      return {
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration: check,
        ImportExpression: check,
      };
    },
  };
}

module.exports = { groupWalls };
