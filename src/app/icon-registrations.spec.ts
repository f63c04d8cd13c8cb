/// <reference types="node" />
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * An `ion-icon` drawn by name shows nothing unless its picture was registered (`addIcons`), and
 * nothing registers icons at start any more: every template's named icons must be registered by
 * its own component (or carry their picture themselves, `src`/`icon`).
 */
function templates(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      return templates(path);
    }
    return path.endsWith('.html') ? [path] : [];
  });
}

const camel = (name: string) => name.replace(/-(\w)/g, (_, letter: string) => letter.toUpperCase());

/** The icon names a component's `addIcons` calls register (`{ close }` or `{ lock: lockClosed }`). */
function registered(source: string): Set<string> {
  const names = new Set<string>();
  for (const call of source.matchAll(/addIcons\(\{([^}]*)\}\)/g)) {
    for (const entry of call[1].split(',')) {
      const key = entry.split(':')[0].trim();
      if (key) {
        names.add(key);
      }
    }
  }
  return names;
}

describe('icons drawn by name', () => {
  const files = templates('src');

  it('finds the templates', () => {
    expect(files).toContain(join('src', 'app', 'side-menu', 'side-menu.component.html'));
  });

  it('are registered by the component that draws them', () => {
    const missing: string[] = [];
    for (const file of files) {
      const html = readFileSync(file, 'utf8');
      if (!html.includes('<ion-icon')) {
        continue;
      }
      const source = readFileSync(file.replace(/\.html$/, '.ts'), 'utf8');
      const names = registered(source);
      for (const tag of html.matchAll(/<ion-icon\b[^>]*>/g)) {
        const name = /\sname="([^"]+)"/.exec(tag[0])?.[1];
        const ownPicture = /\s(\[?src\]?|\[icon\]|icon)=/.test(tag[0]);
        if (name && !ownPicture && !names.has(camel(name))) {
          missing.push(`${file}: ${name}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
