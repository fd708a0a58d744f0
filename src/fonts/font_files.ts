// URLs of the packed font files (Latin and Latin Extended subsets), in their own chunk so that the
// table is fetched only when a font is first needed.
const files = import.meta.glob<string>('/node_modules/@fontsource/*/files/*-latin-*.woff2', {
  query: '?url',
  import: 'default',
  eager: true,
});

export function fontFileUrl(id: string, subset: 'latin' | 'latin-ext', weight: number, italic: boolean): string | undefined {
  return files[`/node_modules/@fontsource/${id}/files/${id}-${subset}-${weight}-${italic ? 'italic' : 'normal'}.woff2`];
}
