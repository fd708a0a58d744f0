// Which font faces can be drawn offline: those whose Latin file the offline worker keeps.
import type { FontFamilyInfo } from '../fonts/font_catalogue';
import type { OfflineStore } from '../platform/offline_store';

export const faceKey = (family: string, weight: number, italic: boolean) => `${family}/${weight}/${italic ? 'italic' : 'normal'}`;

/** The keys (`faceKey`) of every kept face of the given families. */
export async function keptFaces(infos: readonly FontFamilyInfo[], store: OfflineStore): Promise<Set<string>> {
  const { fontFileUrl } = await import('../fonts/font_files');
  const kept = new Set<string>();
  const checks: Promise<void>[] = [];
  for (const info of infos) {
    for (const weight of info.weights) {
      for (const italic of info.italic ? [false, true] : [false]) {
        const url = fontFileUrl(info.id, 'latin', weight, italic);
        if (!url) continue;
        if (url.startsWith('data:')) {
          kept.add(faceKey(info.family, weight, italic)); // built into the script
          continue;
        }
        checks.push(
          store.has(new URL(url, document.baseURI).href).then((has) => {
            if (has) kept.add(faceKey(info.family, weight, italic));
          }),
        );
      }
    }
  }
  await Promise.all(checks);
  return kept;
}
