import { XML } from 'expo/config-plugins';
import { inflateRawSync } from 'node:zlib';

/** One `<uses-permission>` (or `<uses-permission-sdk-23>`) of an Android manifest. */
export interface DeclaredPermission {
  name: string;
  maxSdk: number | undefined;
  /** `tools:node="remove"`: the app's manifest takes the permission out of the merged one. */
  removed: boolean;
  /** Whose manifest says so, for the failure messages. */
  where: string;
}

const PERMISSION_ELEMENTS = ['uses-permission', 'uses-permission-sdk-23'];

export async function declaredPermissions(manifestXml: string, where: string): Promise<DeclaredPermission[]> {
  const { manifest } = await XML.parseXMLAsync(manifestXml);
  // An empty <manifest></manifest> reads as the blanks between its tags.
  if (typeof manifest === 'string' && manifest.trim() === '') return [];
  if (typeof manifest !== 'object' || manifest === null || Array.isArray(manifest)) {
    throw new Error(`${where} is not an Android manifest`);
  }
  return PERMISSION_ELEMENTS.flatMap((element) => {
    const entries = manifest[element];
    return (Array.isArray(entries) ? entries : []).map((entry) => {
      const attributes = (entry as { $?: Record<string, string | undefined> }).$ ?? {};
      const name = attributes['android:name'];
      if (name === undefined) throw new Error(`${where} has a <${element}> without android:name`);
      const maxSdk = attributes['android:maxSdkVersion'];
      return {
        name,
        maxSdk: maxSdk === undefined ? undefined : Number(maxSdk),
        removed: attributes['tools:node'] === 'remove',
        where,
      };
    });
  });
}

/**
 * One stored or deflated file of a zip archive (an Android library's .aar), or undefined when
 * the archive has no file of that name. Archives past 4 GB (zip64) are not read.
 */
export function zipEntry(archive: Buffer, name: string): Buffer | undefined {
  const end = archive.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip archive');
  const entries = archive.readUInt16LE(end + 10);
  let header = archive.readUInt32LE(end + 16);
  for (let index = 0; index < entries; index += 1) {
    if (archive.readUInt32LE(header) !== 0x02014b50) throw new Error('a broken zip directory');
    const method = archive.readUInt16LE(header + 10);
    const compressedSize = archive.readUInt32LE(header + 20);
    const nameLength = archive.readUInt16LE(header + 28);
    const extraLength = archive.readUInt16LE(header + 30);
    const commentLength = archive.readUInt16LE(header + 32);
    const localHeader = archive.readUInt32LE(header + 42);
    if (archive.toString('utf8', header + 46, header + 46 + nameLength) === name) {
      const start = localHeader + 30 + archive.readUInt16LE(localHeader + 26) + archive.readUInt16LE(localHeader + 28);
      const data = archive.subarray(start, start + compressedSize);
      if (method === 0) return data;
      if (method === 8) return inflateRawSync(data);
      throw new Error(`${name} is packed by zip method ${method}`);
    }
    header += 46 + nameLength + extraLength + commentLength;
  }
  return undefined;
}
