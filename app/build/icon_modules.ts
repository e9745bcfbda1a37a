import type { Plugin } from 'vite';

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const PREFIX = 'virtual:ionicon/';

/**
 * Gives each icon of the icon set a module of its own. The set is one module
 * of some 1,300 constants, so every icon any page names would land in one
 * chunk that the first page loads; one module per icon keeps each icon in the
 * chunk of the pages that draw it.
 */
export function iconModules(): Plugin {
  let icons: Record<string, unknown> = {};
  return {
    name: 'icon-modules',
    apply: 'build',
    async buildStart() {
      icons = { ...(await import('ionicons/icons')) };
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.tsx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      return code.replace(ICON_IMPORT, (_whole, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter((name) => name !== '')
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/);
            return `import ${local} from '${PREFIX}${icon}';`;
          })
          .join('\n'),
      );
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return null;
      const name = id.slice(PREFIX.length + 1);
      const icon = icons[name];
      if (typeof icon !== 'string') this.error(`The icon set has no icon named ${name}`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
