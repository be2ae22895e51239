import { getAssetByID } from '@react-native/assets-registry/registry';

/** The address the export serves a bundled asset at; web exports hand font files over as that address. */
function assetUrl(id: number | string): string {
  if (typeof id === 'string') return id;
  const asset = getAssetByID(id);
  if (!asset) throw new Error(`font asset ${id} is not registered`);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

/** Registers each face with the document's font set and waits until the files are loaded. */
export async function loadAppFonts(fonts: Readonly<Record<string, number>>): Promise<void> {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  await Promise.all(
    Object.entries(fonts).map(async ([family, id]) => {
      const face = new FontFace(family, `url(${assetUrl(id)})`, { display: 'swap' });
      // The DOM typings in use lack FontFaceSet.add.
      (document.fonts as unknown as { add(f: FontFace): void }).add(face);
      await face.load();
    }),
  );
}
