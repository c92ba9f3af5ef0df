// @ts-check
// `import-x/no-restricted-paths` for value imports alone: a type import names no code to run, so a
// layer that may hold only types of another (domain/ of platform/) is checked for values.
import { importX } from 'eslint-plugin-import-x';

const restrictedPaths = /** @type {import('eslint').Rule.RuleModule} */ (/** @type {unknown} */ (importX.rules['no-restricted-paths']));

/** @param {any} node */
const typeOnly = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((/** @type {any} */ s) => s.importKind === 'type' || s.exportKind === 'type'));

/** @type {import('eslint').Rule.RuleModule} */
const valueImports = {
  meta: { ...restrictedPaths.meta, docs: { description: 'no-restricted-paths, type imports allowed' } },
  create(context) {
    const visitors = restrictedPaths.create(context);
    /** @type {Record<string, (node: any) => void>} */
    const filtered = {};
    for (const [selector, visit] of Object.entries(visitors))
      filtered[selector] = (/** @type {any} */ node) => {
        if (!typeOnly(node)) /** @type {(node: any) => void} */ (visit)(node);
      };
    return filtered;
  },
};

export default { rules: { 'no-restricted-value-paths': valueImports } };
