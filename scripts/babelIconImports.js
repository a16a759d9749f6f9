// Rewrites `import { House } from 'lucide-react-native'` into one deep import per icon, so the
// bundles carry only the icons the app draws instead of the whole set (Metro does not tree-shake).
const fs = require('fs');
const path = require('path');

const PACKAGE = 'lucide-react-native';
let iconFiles = null;

function iconFileOf(name) {
  if (!iconFiles) {
    iconFiles = new Map();
    const root = path.join(path.dirname(require.resolve(PACKAGE)), '..', 'esm');
    const index = fs.readFileSync(path.join(root, 'lucide-react-native.mjs'), 'utf8');
    for (const match of index.matchAll(/export \{([^}]*)\} from '\.\/icons\/([\w-]+)\.mjs'/g)) {
      for (const part of match[1].split(',')) {
        const alias = /default as (\w+)/.exec(part);
        if (alias) iconFiles.set(alias[1], match[2]);
      }
    }
  }
  return iconFiles.get(name);
}

module.exports = function iconImports({ types: t }) {
  return {
    name: 'lucide-icon-imports',
    visitor: {
      ImportDeclaration(nodePath) {
        const node = nodePath.node;
        if (node.source.value !== PACKAGE || node.importKind === 'type') return;
        const rest = [];
        const deep = [];
        for (const specifier of node.specifiers) {
          const file =
            t.isImportSpecifier(specifier) && specifier.importKind !== 'type'
              ? iconFileOf(t.isIdentifier(specifier.imported) ? specifier.imported.name : specifier.imported.value)
              : undefined;
          if (file) {
            deep.push(
              t.importDeclaration(
                [t.importDefaultSpecifier(t.identifier(specifier.local.name))],
                t.stringLiteral(`${PACKAGE}/icons/${file}`),
              ),
            );
          } else rest.push(specifier);
        }
        if (deep.length === 0) return;
        // Type-only names are erased later; keeping them would leave a bare import of the whole set.
        const values = rest.filter((specifier) => specifier.importKind !== 'type');
        if (values.length > 0) nodePath.insertAfter(t.importDeclaration(values, t.stringLiteral(PACKAGE)));
        nodePath.replaceWithMultiple(deep);
      },
    },
  };
};
