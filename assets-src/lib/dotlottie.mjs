// Packs one Lottie document as a dotLottie file (a zip with manifest.json and
// animations/<id>.json), the compressed form the web player fetches on demand.
import { crc32, deflateRawSync } from 'node:zlib';

function entry(name, data) {
  const nameBytes = Buffer.from(name, 'utf8');
  const packed = deflateRawSync(data, { level: 9 });
  return { nameBytes, data, packed, crc: crc32(data) };
}

/** A zip of the entries, deflated, with fixed times so a rebuild gives the same bytes. */
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const e of entries) {
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4); // version needed
    local.writeUInt16LE(0x0800, 6); // UTF-8 names
    local.writeUInt16LE(8, 8); // deflate
    local.writeUInt16LE(0, 10); // time
    local.writeUInt16LE(0x21, 12); // date: 1980-01-01
    local.writeUInt32LE(e.crc, 14);
    local.writeUInt32LE(e.packed.length, 18);
    local.writeUInt32LE(e.data.length, 22);
    local.writeUInt16LE(e.nameBytes.length, 26);
    local.writeUInt16LE(0, 28);
    locals.push(local, e.nameBytes, e.packed);

    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4); // made by
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt16LE(8, 10);
    central.writeUInt16LE(0, 12);
    central.writeUInt16LE(0x21, 14);
    central.writeUInt32LE(e.crc, 16);
    central.writeUInt32LE(e.packed.length, 20);
    central.writeUInt32LE(e.data.length, 24);
    central.writeUInt16LE(e.nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, e.nameBytes);
    offset += local.length + e.nameBytes.length + e.packed.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(directory.length, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

export function dotLottie(id, doc) {
  const manifest = { version: '1', generator: 'velmora assets-src', animations: [{ id }] };
  return zip([
    entry('manifest.json', Buffer.from(JSON.stringify(manifest))),
    entry(`animations/${id}.json`, Buffer.from(JSON.stringify(doc))),
  ]);
}
